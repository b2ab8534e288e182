import { errorText } from './errorText';

class CodedError extends Error {
  code = 'E_CODED';
}

it.each([
  ['an Error gives its message', new Error('Timed out'), 'Timed out'],
  ['a subclass gives its message', new CodedError('No app'), 'No app'],
  ['an Error with an empty message gives the fallback', new Error(''), 'fallback'],
  ['a thrown text is not an Error: the fallback', 'Timed out', 'fallback'],
  ['an object with a message is not an Error: the fallback', { message: 'x' }, 'fallback'],
  ['undefined gives the fallback', undefined, 'fallback'],
])('%s', (_case, error, text) => {
  expect(errorText(error, 'fallback')).toBe(text);
});
