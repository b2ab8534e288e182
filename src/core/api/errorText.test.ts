/*
 * Checks which text an error becomes under the four combinations of the two options. Each row of
 * KINDS pairs an error with four expected texts. The outer loop runs once per mode and hands down
 * the mode's position, and the inner loop uses that position to pick the text to compare.
 */
import { errorText, type ErrorTextOptions } from './errorText';
import { ServiceError } from './ServiceError';

/**
 * Still an `Error` to `instanceof`, so its message counts like a plain one's; the extra `code`
 * must not show up in the text.
 */
class CodedError extends Error {
  code = 'E_CODED';
}

/**
 * The order of the keys is the column order of KINDS: moving a mode shifts what is expected, and a
 * new mode needs a further text in every row.
 */
const MODES: Record<string, ErrorTextOptions> = {
  'any error': {},
  'server only': { serverOnly: true },
  'status without message': { statusWithoutMessage: true },
  'server only, status without message': { serverOnly: true, statusWithoutMessage: true },
};

// Each kind of error, and the text each mode gives for it, in the order of MODES.
const KINDS: [string, unknown, [string, string, string, string]][] = [
  [
    'a server error with a message',
    new ServiceError({ status: 'error', message: 'Daily limit reached' }),
    ['Daily limit reached', 'Daily limit reached', 'Daily limit reached', 'Daily limit reached'],
  ],
  [
    'a server error with an empty message',
    new ServiceError({ status: 'failed', message: '' }),
    ['fallback', 'fallback', 'failed', 'failed'],
  ],
  [
    'a server error with a status only',
    new ServiceError({ status: 'blocked' }),
    ['fallback', 'fallback', 'blocked', 'blocked'],
  ],
  [
    'a server error with a numeric status only',
    new ServiceError({ status: 403 }),
    ['fallback', 'fallback', '403', '403'],
  ],
  [
    'a server error with an empty status',
    new ServiceError({ status: '' }),
    ['fallback', 'fallback', 'fallback', 'fallback'],
  ],
  ['an empty error body', new ServiceError(''), ['fallback', 'fallback', 'fallback', 'fallback']],
  ['a plain Error', new Error('Timed out'), ['Timed out', 'fallback', 'Timed out', 'fallback']],
  ['an Error subclass', new CodedError('No app'), ['No app', 'fallback', 'No app', 'fallback']],
  [
    'an Error with an empty message',
    new Error(''),
    ['fallback', 'fallback', 'fallback', 'fallback'],
  ],
  ['a thrown text', 'Timed out', ['fallback', 'fallback', 'fallback', 'fallback']],
  ['undefined', undefined, ['fallback', 'fallback', 'fallback', 'fallback']],
  ['null', null, ['fallback', 'fallback', 'fallback', 'fallback']],
  [
    'an object with a message and status, not an Error',
    { message: 'x', status: 'y' },
    ['fallback', 'fallback', 'fallback', 'fallback'],
  ],
];

describe.each(Object.entries(MODES).map(([mode, options], index) => ({ mode, options, index })))(
  'errorText, $mode',
  ({ options, index }) => {
    // For 'a plain Error', index 1 is 'server only' and expects 'fallback', while index 0 expects
    // 'Timed out'.
    it.each(KINDS)('%s', (_kind, error, texts) => {
      expect(errorText(error, 'fallback', options)).toBe(texts[index]);
    });
  },
);
