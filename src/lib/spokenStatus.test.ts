/*
 * Checks the words spoken for a market's status and for a whole card, in English and Hindi. The
 * status cases put each state through both languages, many with durations at the edges where the
 * floored hours and minutes change. The card cases wrap such a status in the name, the times and
 * the action.
 */
import { spokenCardName, spokenState, type SpokenState } from './spokenStatus';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('spokenState', () => {
  // The first row is 9,687,000 ms: 2 whole hours, then 2,487,000 ms over, which floors to 41
  // minutes and drops the 27 seconds.
  it.each<[SpokenState, string, string]>([
    [
      { kind: 'closesIn', ms: 2 * HOUR + 41 * MIN + 27_000 },
      'closes in 2 hours 41 minutes',
      '2 घंटे 41 मिनट में बंद',
    ],
    [{ kind: 'closesIn', ms: HOUR + MIN }, 'closes in 1 hour 1 minute', '1 घंटे 1 मिनट में बंद'],
    [{ kind: 'closesIn', ms: HOUR }, 'closes in 1 hour 0 minutes', '1 घंटे 0 मिनट में बंद'],
    // Under an hour the hours are left out; the seconds never count.
    [{ kind: 'closesIn', ms: HOUR - 1 }, 'closes in 59 minutes', '59 मिनट में बंद'],
    [{ kind: 'closesIn', ms: MIN + 59_999 }, 'closes in 1 minute', '1 मिनट में बंद'],
    [{ kind: 'closesIn', ms: 59_999 }, 'closes in 0 minutes', '0 मिनट में बंद'],
    [{ kind: 'closesIn', ms: 25 * HOUR }, 'closes in 25 hours 0 minutes', '25 घंटे 0 मिनट में बंद'],
    [
      { kind: 'opensIn', ms: 3 * HOUR + 5 * MIN },
      'opens in 3 hours 5 minutes',
      '3 घंटे 5 मिनट में खुलेगा',
    ],
    [{ kind: 'opensIn', ms: 2 * MIN }, 'opens in 2 minutes', '2 मिनट में खुलेगा'],
    [{ kind: 'notOpen' }, 'not open', 'अभी नहीं खुला'],
    [{ kind: 'closed' }, 'closed', 'बंद'],
    [{ kind: 'open' }, 'open', 'खुला'],
  ])('%j is "%s" / "%s"', (state, en, hi) => {
    expect(spokenState(state, 'en')).toBe(en);
    expect(spokenState(state, 'hi')).toBe(hi);
  });

  it('says the same thing all through one minute and changes at its end', () => {
    const at = (ms: number) => spokenState({ kind: 'closesIn', ms }, 'en');
    // From the first to the last millisecond of minute 10, 600,000 to 659,999; a set of one text
    // shows that all four agree.
    const starts = [10 * MIN, 10 * MIN + 1, 10 * MIN + 30_000, 11 * MIN - 1].map(at);
    expect(new Set(starts)).toEqual(new Set(['closes in 10 minutes']));
    // 599,999 ms floors to 9 minutes, so the text changes one millisecond below the full minute.
    expect(at(10 * MIN - 1)).toBe('closes in 9 minutes');
  });
});

describe('spokenCardName', () => {
  const card = {
    name: 'DISAWAR',
    open: '11:00 pm',
    close: '05:00 am',
    state: { kind: 'closesIn', ms: 2 * HOUR + 41 * MIN + 27_000 } as SpokenState,
  };

  it('reads the market, each time after its label, the status, then the action', () => {
    expect(spokenCardName(card, 'en')).toBe(
      'DISAWAR, opens 11:00 pm, closes 05:00 am, closes in 2 hours 41 minutes, Play',
    );
    expect(spokenCardName(card, 'hi')).toBe(
      'DISAWAR, 11:00 pm खुला, 05:00 am बंद, 2 घंटे 41 मिनट में बंद, खेलें',
    );
  });

  it('leaves out a time the server left empty, with its label', () => {
    // The blank open time is trimmed to nothing, so `filter(Boolean)` drops it together with its
    // label and no stray comma is left.
    const noTimes = { ...card, open: ' ', close: '', state: { kind: 'open' } as SpokenState };
    expect(spokenCardName(noTimes, 'en')).toBe('DISAWAR, open, Play');
    expect(spokenCardName({ ...noTimes, close: '9 pm' }, 'hi')).toBe('DISAWAR, 9 pm बंद, खुला, खेलें');
  });
});
