/*
 * Checks how an operator's record is picked out of answers of different shapes, first by calling
 * the reader directly and then through the screen hook. In the hook cases only
 * `api.getAdminDetails` is replaced, so the real reading and loading code runs on a chosen answer.
 * Each of them renders the hook, lets the pending load settle inside an empty `act`, and then
 * looks at `result.current`. The spies sit on the shared `api` object, which is why they are taken
 * off after each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, operatorRecordOf, type AdminDetails } from '@/core/api';

import { useOperatorRecord } from './operatorRecord';

afterEach(() => jest.restoreAllMocks());

/**
 * Gives 'none' for a missing record, so that a load that found no record differs from a failed
 * load, whose data is undefined.
 */
const nameOf = (record: AdminDetails | undefined) => record?.name ?? 'none';

describe('operatorRecordOf with wholeAnswer (the sign-in contact line)', () => {
  // The first row fills both places with different numbers: '1' coming back shows that `data[0]`
  // wins over `adminDetails[0]`.
  it.each<[string, unknown, string | undefined]>([
    ['data[0]', { data: [{ mobile: '1' }], adminDetails: [{ mobile: '2' }] }, '1'],
    ['adminDetails[0]', { adminDetails: [{ mobile: '2' }] }, '2'],
    ['data as a record', { data: { mobile: '3' } }, '3'],
    ['the whole answer', { mobile: '4' }, '4'],
    ['text that is no record', 'oops', undefined],
  ])('is read from %s', (_where, answer, mobile) => {
    // The text row expects an undefined mobile, which `?.` would also give for no record at all;
    // this line makes sure a record does come back.
    expect(operatorRecordOf(answer, { wholeAnswer: true })).toBeDefined();
    expect(operatorRecordOf(answer, { wholeAnswer: true })?.mobile).toBe(mobile);
  });

  it('without it, an answer holding no record in the usual places gives none', () => {
    expect(operatorRecordOf({ mobile: '4' })).toBeUndefined();
  });
});

describe('useOperatorRecord', () => {
  it.each<[string, unknown, string]>([
    ['adminDetails[0]', { adminDetails: [{ name: 'Op A' }] }, 'Op A'],
    ['data[0]', { data: [{ name: 'Op B' }] }, 'Op B'],
    ['data itself', { data: { name: 'Op C' } }, 'Op C'],
    ['no record', { status: 'success' }, 'none'],
  ])('fetches on mount and reads %s with the one reader', async (_case, answer, shown) => {
    const fetch = jest.spyOn(api, 'getAdminDetails').mockResolvedValue(answer as never);
    const { result } = await renderHook(() => useOperatorRecord(nameOf));
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ state: 'loaded', data: shown });
  });

  it('with wholeAnswer, an answer without a record in the usual places is the record', async () => {
    jest.spyOn(api, 'getAdminDetails').mockResolvedValue({ name: 'Op D' });
    const { result } = await renderHook(() => useOperatorRecord(nameOf, { wholeAnswer: true }));
    await act(async () => {});
    expect(result.current.data).toBe('Op D');
  });

  // Both rows carry the same record, so the status alone decides. A refused status is not a failed
  // call: `show` gets undefined and the load still ends with data.
  it.each<[string, string, string]>([
    ['a success', 'success', 'Op A'],
    ['any other status', 'error', 'none'],
  ])('with requireSuccess, %s is read as such', async (_case, status, shown) => {
    jest
      .spyOn(api, 'getAdminDetails')
      .mockResolvedValue({ status, adminDetails: [{ name: 'Op A' }] });
    const { result } = await renderHook(() => useOperatorRecord(nameOf, { requireSuccess: true }));
    await act(async () => {});
    expect(result.current.data).toBe(shown);
  });

  it('each use fetches anew, and refresh asks again', async () => {
    // Answers are handed out in call order: the hook rendered first gets 'first', and each later
    // call, the refresh included, gets 'second'.
    const fetch = jest
      .spyOn(api, 'getAdminDetails')
      .mockResolvedValueOnce({ adminDetails: [{ name: 'first' }] })
      .mockResolvedValue({ adminDetails: [{ name: 'second' }] });
    const one = await renderHook(() => useOperatorRecord(nameOf));
    const two = await renderHook(() => useOperatorRecord(nameOf));
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(2);
    expect([one.result.current.data, two.result.current.data]).toEqual(['first', 'second']);
    await act(() => one.result.current.refresh());
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(one.result.current.data).toBe('second');
  });

  it('a failed call shows what onFailure gives; without it the load is "failed"', async () => {
    // Both hooks meet the same rejection. What `onFailure` returns counts as ordinary data, hence
    // 'loaded'; without it the error is thrown on to the screen loader.
    jest.spyOn(api, 'getAdminDetails').mockRejectedValue(new Error('offline'));
    const given = await renderHook(() =>
      useOperatorRecord(nameOf, { onFailure: (error) => `unread: ${String(error)}` }),
    );
    const bare = await renderHook(() => useOperatorRecord(nameOf));
    await act(async () => {});
    expect(given.result.current).toMatchObject({
      state: 'loaded',
      data: 'unread: Error: offline',
    });
    expect(bare.result.current).toMatchObject({ state: 'failed', data: undefined });
  });
});
