/*
 * Checks that replacing the global Date moves local fields into a chosen zone while the instant
 * itself stays the same. One UTC instant is read in three zones, then each zone's midnight is
 * reached by constructor, by text and by setter.
 */
import { inEachDeviceZone, setDeviceZone } from './deviceZone';

const utc = (text: string) => Date.parse(`${text}Z`);

describe('a device set to another zone', () => {
  afterEach(() => setDeviceZone(undefined));

  // Offsets are positive west of UTC: 19:10Z less 300 minutes is 14:10 in New York, while -330
  // gives 00:40 the next day in Kolkata.
  it.each([
    ['America/New_York', 14, '2026-12-25T05:00:00', 300, '12/25/2026, 2:10:00 PM'],
    ['Asia/Kolkata', 0, '2026-12-24T18:30:00', -330, '12/26/2026, 12:40:00 AM'],
    ['Pacific/Kiritimati', 9, '2026-12-24T10:00:00', -840, '12/26/2026, 9:10:00 AM'],
  ])('%s reads and writes its local fields there', (zone, hour, midnight, offset, shown) => {
    setDeviceZone(zone);
    const instant = new Date(utc('2026-12-25T19:10:00'));
    expect(instant.getHours()).toBe(hour);
    expect(instant.getTimezoneOffset()).toBe(offset);
    expect(instant.toLocaleString('en-US')).toBe(shown);
    expect(instant.toISOString()).toBe('2026-12-25T19:10:00.000Z');
    expect(new Date(2026, 11, 25).getTime()).toBe(utc(midnight));
    expect(new Date('2026-12-25T00:00:00').getTime()).toBe(utc(midnight));
    const day = new Date(utc(midnight) + 6 * 3_600_000);
    day.setHours(0, 0, 0, 0);
    expect(day.getDate()).toBe(25);
    expect(day.getTime()).toBe(utc(midnight));
  });

  it('gives the real Date back afterwards, also after a failure', () => {
    // Taken before the swap, as the name Date means the replacement inside the callback.
    const RealDate = Date;
    expect(() =>
      inEachDeviceZone(['America/New_York'], () => {
        expect(Date).not.toBe(RealDate);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(Date).toBe(RealDate);
  });
});
