import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';
import { inIndia } from '@/testing/operatorTime';

import { clockTextsOn, parseExactTime, parseTimeAMPM } from './clockText';

// The clock-text readers side by side: each keeps its own reading, so one text may read
// differently in each (the close-time reader, computeCloseDate, is checked with the game list).

// India's wall-clock instants on 22 December 2026 (day 0) and the days around it.
const at = (h: number, m = 0, s = 0, ms = 0, day = 0) => inIndia(2026, 11, 22 + day, h, m, s, ms);

describe('parseExactTime, and clockTextsOn reading many texts on one day', () => {
  const texts: [string, number | null][] = [
    ['12:00 am', at(0)],
    ['12:00 pm', at(12)],
    ['12:30 am', at(0, 30)],
    ['18:45', at(18, 45)],
    ['10:30:15 pm', at(22, 30)],
    ['25:00', at(1, 0, 0, 0, 1)],
    ['10:75', at(11, 15)],
    ['10:30  pm', at(10, 30)],
    ['  7:05 PM ', at(19, 5)],
    ['10:', at(10)],
    ['10:30am', null],
    ['1030', null],
    ['', null],
    ['ab:cd', null],
  ];

  it.each(texts)('%p → %p', (text, instant) => {
    inEachDeviceZone(DEVICE_ZONES, () => {
      expect(parseExactTime(text, at(15), 'Asia/Kolkata')).toBe(instant);
    });
  });

  it('reads every text as parseExactTime does, the second time too', () => {
    inEachDeviceZone(DEVICE_ZONES, () => {
      const read = clockTextsOn(at(15), 'Asia/Kolkata');
      const twice = [...texts, ...texts];
      expect(twice.map(([text]) => read(text))).toEqual(twice.map(([, instant]) => instant));
      // The day is the one holding the given instant, as for parseExactTime.
      expect(clockTextsOn(at(15, 0, 0, 0, 1), 'Asia/Kolkata')('18:45')).toBe(at(18, 45, 0, 0, 1));
    });
  });
});

describe('parseTimeAMPM', () => {
  it.each([
    ['9:30 AM', { hours: 9, minutes: 30 }],
    ['12:15 am', { hours: 0, minutes: 15 }],
    ['12:00 PM', { hours: 12, minutes: 0 }],
    ['7:05pm', { hours: 19, minutes: 5 }],
    ['  opens 10:45   Pm daily', { hours: 22, minutes: 45 }],
    ['13:75 pm', { hours: 25, minutes: 75 }], // not held to a clock's range
    ['10:00', undefined],
    ['6 PM', undefined],
    ['10:5 pm', undefined],
    ['', undefined],
    [undefined, undefined],
    [1000, undefined],
  ])('%p → %p', (text, time) => {
    expect(parseTimeAMPM(text)).toEqual(time);
  });
});
