import { DEVICE_ZONE, dateTextIn, shiftDateText, type TimeZone } from '@/lib/zonedTime';

import { operatorClock, operatorZone } from './operatorClock';

// The dates to read a member's records over after a money request without a usable answer:
// a range that surely holds the operator's date of the request. When the operator's answers
// have told the clock's offset, a day either side of the operator's date; otherwise the
// phone's own date may be days off, so three days either side of it.

export type RangeInput = {
  /** The phone's clock when the request was made, and now (the read may fall after midnight). */
  sentAt: number;
  now: number;
  /** What to add to the phone's clock for the operator's, or null while no answer has said. */
  offsetMs: number | null;
  operatorZone: TimeZone;
  phoneZone: TimeZone;
};

export type DateRange = { from: string; to: string };

export function recordsRange(input: RangeInput): DateRange {
  const known = input.offsetMs !== null;
  const zone = known ? input.operatorZone : input.phoneZone;
  const shift = input.offsetMs ?? 0;
  const days = known ? 1 : 3;
  const from = dateTextIn(input.sentAt + shift, zone);
  const to = dateTextIn(input.now + shift, zone);
  return { from: shiftDateText(from, -days) ?? from, to: shiftDateText(to, days) ?? to };
}

/** The range for a request made at `sentAt`, by the app's operator clock and the phone's zone. */
export function recordsRangeFor(sentAt: number, now = Date.now()): DateRange {
  return recordsRange({
    sentAt,
    now,
    offsetMs: operatorClock.hasOffset() ? operatorClock.offset() : null,
    operatorZone: operatorZone(),
    phoneZone: DEVICE_ZONE,
  });
}
