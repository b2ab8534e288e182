/*
 * Checks which dates are searched for a money request, with the clock readings, the clock offset
 * and both zones passed in, so that the result does not hang on where or when the tests run. The
 * cases differ in whether the offset is known, which decides both the zone and the width of the
 * range.
 */
import { recordsRange } from './recordsRange';

// Instants are written in UTC; the zones are named, never the machine's own.
const at = (iso: string) => Date.parse(iso);
const HOUR = 3_600_000;

describe('the dates a money request is looked for over', () => {
  // In the midnight case 18:29 UTC is 23:59 on the 25th in India and 18:31 UTC is 00:01 on the
  // 26th, so one day before the first and one after the second give the 24th to the 27th.
  it.each([
    [
      'offset known: a day either side of the operator date',
      { sentAt: at('2026-12-25T20:00:00Z'), now: at('2026-12-25T20:01:00Z'), offsetMs: 0 },
      // 01:30 on the 26th in India.
      { from: '2026-12-25', to: '2026-12-27' },
    ],
    [
      "offset known: the phone's clock two days slow is corrected first",
      {
        sentAt: at('2026-12-23T20:00:00Z'),
        now: at('2026-12-23T20:01:00Z'),
        offsetMs: 48 * HOUR,
      },
      { from: '2026-12-25', to: '2026-12-27' },
    ],
    [
      'offset known: a read after the midnight reaches the next day too',
      { sentAt: at('2026-12-25T18:29:00Z'), now: at('2026-12-25T18:31:00Z'), offsetMs: 0 },
      { from: '2026-12-24', to: '2026-12-27' },
    ],
    [
      "offset unknown: three days either side of the phone's date, in the phone's zone",
      { sentAt: at('2026-12-25T20:00:00Z'), now: at('2026-12-25T20:01:00Z'), offsetMs: null },
      { from: '2026-12-22', to: '2026-12-28' },
    ],
    [
      'offset unknown: across a month end',
      { sentAt: at('2026-12-30T12:00:00Z'), now: at('2026-12-30T12:01:00Z'), offsetMs: null },
      { from: '2026-12-27', to: '2027-01-02' },
    ],
  ])('%s', (_case, times, range) => {
    expect(recordsRange({ ...times, operatorZone: 'Asia/Kolkata', phoneZone: 'UTC' })).toEqual(
      range,
    );
  });

  it("holds the operator's date of a bid whose phone is two days off, with no offset known", () => {
    // The phone says the 23rd, the operator the 25th: three days either side still reaches it.
    const range = recordsRange({
      sentAt: at('2026-12-23T06:00:00Z'),
      now: at('2026-12-23T06:01:00Z'),
      offsetMs: null,
      operatorZone: 'Asia/Kolkata',
      phoneZone: 'UTC',
    });
    // Dates written year first compare as text in calendar order; here the range runs from the
    // 20th to the 26th.
    expect(range.from <= '2026-12-25' && range.to >= '2026-12-25').toBe(true);
  });
});
