import { instantOf, offsetMinutes, wallClockOf, type WallClock } from '@/lib/zonedTime';

// Puts the device in another time zone for a test: every Date made while it holds reads and
// writes its local fields (getHours, setDate, new Date(y, m, d), getTimezoneOffset,
// toLocale…, texts without an offset) in that zone, as a phone set to it would. Code that
// counts in the operator's zone must not notice. Tests that use it take the current time as
// an argument (no fake timers, which replace Date themselves).

const RealDate = Date;
const real = RealDate.prototype;

type Field = keyof WallClock;
const GETTERS: [string, Field][] = [
  ['getFullYear', 'year'],
  ['getDate', 'day'],
  ['getHours', 'hour'],
  ['getMinutes', 'minute'],
  ['getSeconds', 'second'],
  ['getMilliseconds', 'millisecond'],
];
const SETTERS: [string, Field[]][] = [
  ['setFullYear', ['year', 'month', 'day']],
  ['setMonth', ['month', 'day']],
  ['setDate', ['day']],
  ['setHours', ['hour', 'minute', 'second', 'millisecond']],
  ['setMinutes', ['minute', 'second', 'millisecond']],
  ['setSeconds', ['second', 'millisecond']],
  ['setMilliseconds', ['millisecond']],
];

// A text that names its own offset, or an ISO date alone (read as UTC by every engine).
const NAMES_ITS_ZONE = /(?:Z|[+-]\d{2}:?\d{2}|GMT|UTC)\s*$|^\d{4}-\d{2}-\d{2}$/i;

function zonedDateClass(zone: string): DateConstructor {
  const fields = (date: Date): WallClock => wallClockOf(real.getTime.call(date), zone);
  class DeviceDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length >= 2) {
        const [year, month, day = 1, hour = 0, minute = 0, second = 0, ms = 0] = args.map(Number);
        super(
          instantOf(
            { year: year!, month: month! + 1, day, hour, minute, second, millisecond: ms },
            zone,
          ),
        );
      } else if (typeof args[0] === 'string' && !NAMES_ITS_ZONE.test(args[0].trim())) {
        const parsed = new RealDate(args[0]);
        const at = real.getTime.call(parsed);
        super(
          Number.isNaN(at)
            ? Number.NaN
            : instantOf(
                {
                  year: real.getFullYear.call(parsed),
                  month: real.getMonth.call(parsed) + 1,
                  day: real.getDate.call(parsed),
                  hour: real.getHours.call(parsed),
                  minute: real.getMinutes.call(parsed),
                  second: real.getSeconds.call(parsed),
                  millisecond: real.getMilliseconds.call(parsed),
                },
                zone,
              ),
        );
      } else {
        super(...(args as []));
      }
    }
    override getTimezoneOffset() {
      return -offsetMinutes(zone, this.getTime());
    }
    override getMonth() {
      return fields(this).month - 1;
    }
    override getDay() {
      const { year, month, day } = fields(this);
      return new RealDate(RealDate.UTC(year, month - 1, day)).getUTCDay();
    }
    override toLocaleString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
      return real.toLocaleString.call(this, locales, { timeZone: zone, ...options });
    }
    override toLocaleDateString(
      locales?: Intl.LocalesArgument,
      options?: Intl.DateTimeFormatOptions,
    ) {
      return real.toLocaleDateString.call(this, locales, { timeZone: zone, ...options });
    }
    override toLocaleTimeString(
      locales?: Intl.LocalesArgument,
      options?: Intl.DateTimeFormatOptions,
    ) {
      return real.toLocaleTimeString.call(this, locales, { timeZone: zone, ...options });
    }
  }
  const proto = DeviceDate.prototype as unknown as Record<string, unknown>;
  for (const [name, field] of GETTERS) {
    proto[name] = function (this: Date) {
      return fields(this)[field];
    };
  }
  for (const [name, order] of SETTERS) {
    proto[name] = function (this: Date, ...values: number[]) {
      const clock = { ...fields(this), month: fields(this).month - 1 };
      order.forEach((field, i) => {
        if (values[i] !== undefined) clock[field] = Number(values[i]);
      });
      return real.setTime.call(this, instantOf({ ...clock, month: clock.month + 1 }, zone));
    };
  }
  return DeviceDate as unknown as DateConstructor;
}

/** Sets the device's zone (an IANA name); `undefined` gives back the real Date. */
export function setDeviceZone(zone: string | undefined): void {
  globalThis.Date = zone === undefined ? RealDate : zonedDateClass(zone);
}

/** Runs `check` once with the device in each zone, then gives back the real Date. */
export function inEachDeviceZone(zones: readonly string[], check: (zone: string) => void): void {
  try {
    for (const zone of zones) {
      setDeviceZone(zone);
      check(zone);
    }
  } finally {
    setDeviceZone(undefined);
  }
}

/** Phone zones on both sides of India, one a day ahead of it and one without daylight saving. */
export const DEVICE_ZONES = [
  'Asia/Kolkata',
  'America/New_York',
  'Asia/Dubai',
  'UTC',
  'Pacific/Kiritimati',
] as const;
