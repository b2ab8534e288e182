/*
 * Checks how the operator's time is worked out from a phone clock that may be wrong and a zone the
 * device may not know. The clock tests pass in a phone clock they can move, feed it Date headers
 * with send and receive times, and compare the corrected time with the true one within the error
 * the method allows. The zone tests decide which zones count as usable, first through a plain
 * function and then by making `Intl` refuse a format in a freshly loaded module, since the chosen
 * zone is remembered for the whole run.
 */
import {
  chooseZone,
  createOperatorClock,
  operatorClock,
  operatorDate,
  operatorZone,
  parseHttpDate,
} from './operatorClock';

/**
 * The added Z makes the text count as UTC, so the results don't depend on the zone of the machine
 * running the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
/**
 * `toUTCString` gives the HTTP date form and drops the milliseconds, as a real header does.
 */
const httpDate = (instant: number) => new Date(instant).toUTCString();

describe('the operator clock', () => {
  it.each([
    ['in step', 0],
    ['90 s slow', -90_000],
    ['three days fast', 3 * 86_400_000],
    ['an hour and a half slow', -5_400_000],
  ])('corrects a phone clock %s from the first answer', (_name, skew) => {
    let phone = utc('2026-12-25T19:10:00.500') + skew;
    const clock = createOperatorClock(() => phone);
    expect(clock.hasOffset()).toBe(false);
    expect(clock.now()).toBe(phone);
    // The server wrote "19:10:00" somewhere in the second; the answer took 100 ms.
    clock.noteServerDate(httpDate(utc('2026-12-25T19:10:00')), phone - 100, phone);
    expect(clock.hasOffset()).toBe(true);
    // The offset lies in an interval 1,100 ms wide: the header's whole second plus the 100 ms
    // trip. Its middle can therefore be at most 550 ms off. With no skew the bounds are -500 and
    // 600, which gives an offset of 50.
    expect(Math.abs(clock.now() - utc('2026-12-25T19:10:00.500'))).toBeLessThanOrEqual(550);
    phone += 60_000;
    expect(Math.abs(clock.now() - utc('2026-12-25T19:11:00.500'))).toBeLessThanOrEqual(550);
  });

  it('narrows the offset with answers that agree, to well within a second', () => {
    const skew = 3 * 86_400_000 + 123;
    const serverAt = (t: number) => t - skew;
    let phone = 0;
    const clock = createOperatorClock(() => phone);
    // Answers written at .1, .4, .7 and .95 of a second on the server, each taking 20 ms.
    for (const [i, fraction] of [100, 400, 700, 950].entries()) {
      const written = utc(`2026-12-25T19:10:0${i}`) + fraction;
      phone = written + skew;
      clock.noteServerDate(httpDate(Math.floor(written / 1000) * 1000), phone - 10, phone + 10);
    }
    // Measured from the true offset, the four answers allow -110 to 910, -410 to 610, -710 to 310
    // and -960 to 60. Their overlap is -110 to 60, so the middle is 25 ms off.
    expect(Math.abs(clock.now() - serverAt(phone))).toBeLessThanOrEqual(120);
  });

  it('starts afresh when the phone clock is changed', () => {
    let phone = utc('2026-12-25T19:10:00.500');
    const clock = createOperatorClock(() => phone);
    clock.noteServerDate(httpDate(utc('2026-12-25T19:10:00')), phone, phone);
    // The next interval lies about two days below the first. With no overlap it replaces the old
    // bounds; averaging the two would leave the clock a day out.
    phone += 2 * 86_400_000; // the member sets the phone two days ahead
    clock.noteServerDate(httpDate(utc('2026-12-25T19:10:05')), phone, phone);
    expect(Math.abs(clock.now() - utc('2026-12-25T19:10:05.500'))).toBeLessThanOrEqual(500);
  });

  it.each([null, undefined, '', 'yesterday', 'Sat, 26 Dec 2026 25:40:00 GMT'])(
    'keeps the phone clock for a Date header it cannot read: %p',
    (header) => {
      const clock = createOperatorClock(() => 1_000);
      clock.noteServerDate(header, 1_000, 1_000);
      expect(clock.hasOffset()).toBe(false);
      expect(clock.now()).toBe(1_000);
    },
  );

  // The header itself is readable, so the refusal comes from the receive time being earlier than
  // the send time.
  it('ignores an answer whose timings run backwards', () => {
    const clock = createOperatorClock(() => 1_000);
    clock.noteServerDate(httpDate(utc('2026-12-25T19:10:00')), 2_000, 1_000);
    expect(clock.hasOffset()).toBe(false);
  });

  it('reads HTTP dates in the one fixed form', () => {
    expect(parseHttpDate('Sat, 26 Dec 2026 00:40:00 GMT')).toBe(utc('2026-12-26T00:40:00'));
    // `Date.UTC` would roll this over to 3 March; the day no longer matches 31, so the date is
    // refused.
    expect(parseHttpDate('Thu, 31 Feb 2026 00:40:00 GMT')).toBeNull();
    expect(parseHttpDate('Sat, 26 Foo 2026 00:40:00 GMT')).toBeNull();
    expect(parseHttpDate('Saturday, 26-Dec-26 00:40:00 GMT')).toBeNull();
  });

  it('the shared clock starts without an offset', () => {
    // The shared clock lives as long as its module, so it is reset before its starting state is
    // checked.
    operatorClock.reset();
    expect(operatorClock.hasOffset()).toBe(false);
    expect(operatorClock.offset()).toBe(0);
  });
});

describe("the operator's zone", () => {
  // Builds the check that tells `chooseZone` which zones this pretend device can use.
  const usableOnly =
    (...zones: string[]) =>
    (zone: string) =>
      zones.includes(zone);

  it.each([
    [
      'a zone the device knows',
      'Asia/Kolkata',
      '+05:30',
      usableOnly('Asia/Kolkata', '+05:30'),
      'Asia/Kolkata',
      false,
    ],
    [
      'an unknown zone with a fixed offset',
      'Asia/Kolkata',
      '+05:30',
      usableOnly('+05:30'),
      '+05:30',
      true,
    ],
    [
      'an unknown zone with daylight saving',
      'America/New_York',
      '',
      usableOnly('+05:30'),
      'device',
      true,
    ],
  ])('%s', (_name, name, offset, usable, zone, noted) => {
    const choice = chooseZone(name, offset, usable);
    expect(choice.zone).toBe(zone);
    // A note is expected exactly when the named zone was passed over.
    expect(choice.note !== undefined).toBe(noted);
  });

  it("is India's by default, and the operator's date follows it, not the device's", () => {
    expect(operatorZone()).toBe('Asia/Kolkata');
    // Midnight at +05:30 falls at 18:30 UTC, so these two instants, one second apart, lie on
    // different operator dates.
    expect(operatorDate(utc('2026-12-25T18:29:59'))).toBe('2026-12-25');
    expect(operatorDate(utc('2026-12-25T18:30:00'))).toBe('2026-12-26');
  });

  it('falls back to the fixed offset on a platform that cannot place the zone, logging once', () => {
    // A separate module registry gives a zone not yet chosen. The log is loaded inside it too, so
    // that the spy sits on the same instance the fresh clock writes to.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const freshLog = (require('./log') as typeof import('./log')).log;
      const warn = jest.spyOn(freshLog, 'warn').mockImplementation(() => undefined);
      // A platform whose Intl refuses the long offset names the zone library reads.
      const RealFormat = Intl.DateTimeFormat;
      const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
        locales?: string,
        options?: Intl.DateTimeFormatOptions,
      ) => {
        if (options?.timeZoneName === 'longOffset') throw new RangeError('timeZoneName');
        // Other formats go to the real constructor, saved before the spy replaced it; calling
        // `Intl.DateTimeFormat` here would call the spy again.
        return new RealFormat(locales, options);
      }) as unknown as typeof Intl.DateTimeFormat);
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./operatorClock') as typeof import('./operatorClock');
        expect(fresh.operatorZone()).toBe('+05:30');
        expect(fresh.operatorZone()).toBe('+05:30');
        expect(fresh.operatorDate(utc('2026-12-25T18:30:00'))).toBe('2026-12-26');
        // 19:10 UTC plus 5:30 is 00:40 on the next day.
        expect(fresh.operatorWallClock(utc('2026-12-25T19:10:00'))).toMatchObject({
          hour: 0,
          minute: 40,
        });
      } finally {
        // Restored even when an expectation fails, so that later tests get the real `Intl` back.
        spy.mockRestore();
      }
      // The zone was asked for several times above, yet the choice is stored after the first, so
      // one warning is written.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toBe('OperatorClock:');
      warn.mockRestore();
    });
  });
});
