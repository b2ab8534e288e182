/*
 * Checks the zone arithmetic: instants to wall clocks and back, day shifts over daylight-saving
 * changes, offsets, and calendar dates. Expected instants are written as UTC texts, so they stay
 * the same on any device. The wall clock and calendar cases are repeated under several device
 * zones, while offsets are compared with `tzOffset` as the reference.
 */
import {
  DEVICE_ZONE,
  dateTextIn,
  fixedOffsetOf,
  instantOf,
  offsetMinutes,
  sameClockDaysOn,
  shiftDateText,
  startOfDayIn,
  wallClockOf,
  zoneUsable,
} from './zonedTime';

import { tzOffset } from '@date-fns/tz';

import { DEVICE_ZONES, inEachDeviceZone, setDeviceZone } from '@/testing/deviceZone';

// Every case holds whatever zone the device is set to: each runs with the device in several.
const inEveryDeviceZone = (check: () => void) => inEachDeviceZone(DEVICE_ZONES, check);

/**
 * The `Z` is needed: `Date.parse` reads a date-time text without a zone as device time, which
 * would move the expected values with the device.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('wall clocks in a zone', () => {
  it.each([
    ['India', 'Asia/Kolkata', '2026-12-25T19:10:00', '2026-12-26 00:40'],
    ['India, before midnight', 'Asia/Kolkata', '2026-12-25T18:29:59', '2026-12-25 23:59'],
    ['New York in winter', 'America/New_York', '2026-12-25T19:10:00', '2026-12-25 14:10'],
    ['New York in summer', 'America/New_York', '2026-07-01T12:00:00', '2026-07-01 08:00'],
    ['Dubai', 'Asia/Dubai', '2026-12-25T20:30:00', '2026-12-26 00:30'],
    ['Kiritimati, a day ahead', 'Pacific/Kiritimati', '2026-12-25T11:00:00', '2026-12-26 01:00'],
    ['a fixed offset', '+05:30', '2026-12-25T19:10:00', '2026-12-26 00:40'],
    ['a negative fixed offset', '-03:30', '2026-12-25T02:00:00', '2026-12-24 22:30'],
  ])('%s', (_name, zone, instant, shown) => {
    inEveryDeviceZone(() => {
      const clock = wallClockOf(utc(instant), zone);
      const text = `${dateTextIn(utc(instant), zone)} ${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
      expect(text).toBe(shown);
      // The way back is exact to the second: the 18:29:59 case would return as 18:29:00 if the
      // clock lost its seconds.
      expect(instantOf(clock, zone)).toBe(utc(instant));
    });
  });

  it('runs fields past their range on into the next hour and day', () => {
    inEveryDeviceZone(() => {
      const kolkata = 'Asia/Kolkata';
      expect(instantOf({ year: 2026, month: 12, day: 25, hour: 25 }, kolkata)).toBe(
        utc('2026-12-25T19:30:00'),
      );
      expect(instantOf({ year: 2026, month: 12, day: 25, hour: 10, minute: 75 }, kolkata)).toBe(
        utc('2026-12-25T05:45:00'),
      );
      // Day 32 is 1 January 2027, and with no hour given it is midnight there: 18:30 UTC the
      // evening before.
      expect(instantOf({ year: 2026, month: 12, day: 32 }, kolkata)).toBe(
        utc('2026-12-31T18:30:00'),
      );
    });
  });

  it('keeps the wall clock over daylight-saving changes', () => {
    inEveryDeviceZone(() => {
      const ny = 'America/New_York';
      // 2026-03-08 02:00 jumps to 03:00: the day is 23 hours long.
      const midnight = startOfDayIn(utc('2026-03-08T15:00:00'), ny);
      // The instant asked about is 11:00 in summer time, but that day's midnight was still at
      // UTC-5, so the offset of the one cannot serve for the other.
      expect(midnight).toBe(utc('2026-03-08T05:00:00'));
      // The next midnight is at UTC-4, 04:00 UTC on the 9th; adding 24 hours would land on 01:00
      // instead.
      expect(sameClockDaysOn(midnight, 1, ny) - midnight).toBe(23 * 3_600_000);
      // 10:00 on the 9th, a day back: 10:00 on the 8th, already summer time.
      expect(sameClockDaysOn(utc('2026-03-09T14:00:00'), -1, ny)).toBe(utc('2026-03-08T14:00:00'));
      // 04:00 UTC is 23:00 on the 7th in winter time; 23:00 on the 8th is in summer time, so 03:00
      // UTC.
      expect(sameClockDaysOn(utc('2026-03-08T04:00:00'), 1, ny)).toBe(utc('2026-03-09T03:00:00'));
      // 01:30 comes twice on 2026-11-01: the earlier one is meant.
      expect(instantOf({ year: 2026, month: 11, day: 1, hour: 1, minute: 30 }, ny)).toBe(
        utc('2026-11-01T05:30:00'),
      );
      // 02:30 never comes on 2026-03-08: it reads an hour on.
      expect(instantOf({ year: 2026, month: 3, day: 8, hour: 2, minute: 30 }, ny)).toBe(
        utc('2026-03-08T07:30:00'),
      );
    });
  });

  it("India's day begins at 18:30 UTC the evening before", () => {
    inEveryDeviceZone(() => {
      expect(startOfDayIn(utc('2026-12-25T18:29:59'), 'Asia/Kolkata')).toBe(
        utc('2026-12-24T18:30:00'),
      );
      expect(startOfDayIn(utc('2026-12-25T18:30:00'), 'Asia/Kolkata')).toBe(
        utc('2026-12-25T18:30:00'),
      );
    });
  });
});

describe('zones and offsets', () => {
  it.each([
    ['Asia/Kolkata', '+05:30'],
    ['Asia/Dubai', '+04:00'],
    ['UTC', '+00:00'],
    ['Pacific/Kiritimati', '+14:00'],
    ['America/New_York', null],
    ['Europe/London', null],
    ['Mars/Olympus_Mons', null],
  ])('%s keeps one offset: %s', (zone, offset) => {
    // `null` covers both a zone whose offset changes and a name that cannot be placed, so it does
    // not tell the two apart.
    expect(fixedOffsetOf(zone)).toBe(offset);
  });

  it('tells a zone the platform can place from one it cannot', () => {
    expect(zoneUsable('Asia/Kolkata')).toBe(true);
    expect(zoneUsable('+05:30')).toBe(true);
    expect(zoneUsable('Mars/Olympus_Mons')).toBe(false);
    expect(zoneUsable('')).toBe(false);
  });

  // Offsets are remembered per hour: they must read exactly as the platform's own, on both
  // sides of a change and inside the hour that holds one, whichever instant is asked first.
  it.each([
    ['America/New_York', '2026-03-08T07:00:00', -300, -240],
    ['America/New_York', '2026-11-01T06:00:00', -240, -300],
    ['America/St_Johns', '2026-03-08T05:30:00', -210, -150],
    ['America/St_Johns', '2026-11-01T04:30:00', -150, -210],
    ['Asia/Kolkata', '2026-03-08T07:00:00', 330, 330],
  ])('%s around %s reads as the platform does', (zone, change, before, after) => {
    // The first millisecond of the new offset. The St John's changes fall at half past a UTC hour,
    // so one offset kept for that whole hour would be wrong on one side.
    const at = utc(change);
    expect(offsetMinutes(zone, at - 1)).toBe(before);
    expect(offsetMinutes(zone, at)).toBe(after);
    // The last minutes first, then every minute and a few odd milliseconds of the hours
    // around the change, with another zone asked in between.
    const instants: number[] = [];
    for (let t = at - 3 * 3_600_000; t <= at + 3 * 3_600_000; t += 60_000) {
      instants.push(t, t + 1, t + 59_999);
    }
    // Backwards first, then forwards, so the change is crossed from both sides. `reverse` works in
    // place, hence the copy: the second pass needs the first order.
    for (const instant of [...instants].reverse().concat(instants)) {
      expect([instant, offsetMinutes(zone, instant)]).toEqual([
        instant,
        tzOffset(zone, new Date(instant)),
      ]);
      expect(offsetMinutes('Asia/Kolkata', instant)).toBe(330);
    }
    // Adding the offset and reading the UTC hour gives the wall hour without the device's zone:
    // 07:00 UTC less 240 minutes is 3.
    expect(wallClockOf(at, zone).hour).toBe(new Date(at + after * 60_000).getUTCHours());
  });

  it('leaves an instant that is no time to the platform', () => {
    expect(offsetMinutes('Asia/Kolkata', Number.NaN)).toBe(tzOffset('Asia/Kolkata', new Date(NaN)));
  });

  it("reads the device's own zone only when asked to", () => {
    try {
      setDeviceZone('America/New_York');
      expect(offsetMinutes(DEVICE_ZONE, utc('2026-12-25T12:00:00'))).toBe(-300);
      expect(offsetMinutes('Asia/Kolkata', utc('2026-12-25T12:00:00'))).toBe(330);
    } finally {
      // In `finally`, so a failed expectation does not leave the device in New York for the cases
      // after it.
      setDeviceZone(undefined);
    }
  });
});

describe('calendar dates', () => {
  it.each([
    ['2026-12-26', -7, '2026-12-19'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-02-30', 0, null],
    ['26-12-2026', 0, null],
  ])('%s moved %i days is %s', (text, days, moved) => {
    // A date that does not exist gives `null` even when moved by 0 days: 30 February does not run
    // on into March, unlike the fields given to `instantOf`.
    inEveryDeviceZone(() => expect(shiftDateText(text, days)).toBe(moved));
  });
});
