/*
 * Checks that `translate` falls back to the key itself, then pins the key set and spelling of both
 * language tables. `translate` reads the same `hi` object that is imported here, so a test can
 * alter a text in place.
 */
import { translate } from './translate';
import { en, hi } from './translations';

describe('translate', () => {
  // The toString row needs the own-property test in `translate`: a plain `table[key]` would find
  // the inherited function, which is truthy, and return it instead of the key.
  it.each([
    ['a table key in Hindi', 'hi', 'home', 'होम'],
    ['the same key in English', 'en', 'home', 'Home'],
    ['a misspelt key comes back as itself', 'hi', 'hmoe', 'hmoe'],
    ['an inherited object name is not a key', 'en', 'toString', 'toString'],
    ['the empty key', 'en', '', ''],
  ] as const)('%s', (_why, lang, key, expected) => {
    expect(translate(lang, key)).toBe(expected);
  });

  it('returns the key when its text is empty', () => {
    const original = hi.help;
    try {
      hi.help = '';
      expect(translate('hi', 'help')).toBe('help');
    } finally {
      // The table is shared with the tests below, so the text goes back even when the assertion
      // throws.
      hi.help = original;
    }
  });
});

describe('the language table', () => {
  it('has the same 42 keys in both languages', () => {
    // A key added to both tables must raise this number too.
    expect(Object.keys(en)).toHaveLength(42);
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  });

  it('writes nukta letters as letter + U+093C, never precomposed', () => {
    const all = Object.values(hi).join('');
    expect(all).not.toMatch(/[\u0958-\u095F]/);
    // ज ो ड ़ ़ ी: two nukta signs in a row after the third letter.
    expect(hi.jodiDigit).toBe('\u091C\u094B\u0921\u093C\u093C\u0940 \u0905\u0902\u0915');
    expect(hi.english).toBe('\u0905\u0902\u0917\u094D\u0930\u0947\u091C\u093C\u0940');
  });

  it('reads the bottom bar labels in both languages', () => {
    const keys = ['history', 'share', 'home', 'fund', 'rate'] as const;
    expect(keys.map((key) => hi[key])).toEqual(['इतिहास', 'शेयर करें', 'होम', 'फंड', 'रेट']);
    expect(keys.map((key) => en[key])).toEqual(['History', 'Share', 'Home', 'Fund', 'Rate']);
  });
});
