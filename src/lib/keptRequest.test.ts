/*
 * Checks that the key alone decides whether `requestFor` sends the kept request again or makes a
 * new one. The cases share one id counter, so their order matters.
 */
import { requestFor, type Kept } from './keptRequest';

describe('a kept request', () => {
  let ids = 0;
  const newId = () => `id-${(ids += 1)}`;
  const make = (body: string) => () => ({ body });

  it('is sent again unchanged, with its id, for the same request', () => {
    const first = requestFor<{ body: string }>(null, 'A', make('at 03:07 pm'), newId);
    expect(first).toEqual({
      request: { body: 'at 03:07 pm', key: 'A', requestId: 'id-1' },
      repeat: false,
    });
    // The later body is dropped: on a matching key neither `make` nor `newId` is called, so the
    // next case still gets `id-2`.
    const again = requestFor(first.request, 'A', make('at 03:09 pm'), newId);
    expect(again).toEqual({ request: first.request, repeat: true });
  });

  it('gives way to a changed request, which gets a fresh id', () => {
    const kept: Kept<{ body: string }> = { body: 'old', key: 'A', requestId: 'id-old' };
    expect(requestFor(kept, 'B', make('new'), newId)).toEqual({
      request: { body: 'new', key: 'B', requestId: 'id-2' },
      repeat: false,
    });
  });
});
