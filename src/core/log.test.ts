/*
 * Checks what is left of a detail after cleaning. The first tests go through `log` with a
 * collecting sink in place of the console, so they cover the path from call to sink; the later
 * ones call `redact` directly on texts, records and errors. Lines reach the sink only while
 * `__DEV__` or the deviceLogging setting is on.
 */
import { log, redact, setLogSink } from './log';

describe('log', () => {
  // The sink is module state, so a collector set by one test would otherwise stay in place for the
  // tests after it.
  afterEach(() => setLogSink());

  it('writes the prefix first, then the details', () => {
    const lines: unknown[][] = [];
    setLogSink((level, prefix, details) => lines.push([level, prefix, ...details]));
    log.warn('AppHeader: poll fetch failed', 'timeout');
    expect(lines).toEqual([['warn', 'AppHeader: poll fetch failed', 'timeout']]);
  });

  it('cleans what it writes: a server message that carries the code', () => {
    const lines: unknown[][] = [];
    setLogSink((level, prefix, details) => lines.push([level, prefix, ...details]));
    // Two rules act here: the text loses its code because 4821 follows the word OTP, and the
    // record loses its token by the field's name. The prefix reaches the sink as given, so callers
    // must keep it a fixed text.
    log.info('sendOtp message:', 'Your OTP is 4821', { token: 'abc' });
    expect(lines).toEqual([
      ['info', 'sendOtp message:', 'Your OTP is [redacted]', { token: '[redacted]' }],
    ]);
  });

  // The forms in which a secret has reached log lines: form and JSON bodies, server
  // messages, SMS texts, headers and error texts. Each row: where, what, what is written.
  it.each([
    [
      'form fields',
      'mobileNum=9876543210&otp=4821&status=1&device_token=abc',
      'mobileNum=9876543210&otp=[redacted]&status=1&device_token=[redacted]',
    ],
    [
      'JSON text',
      '{"status":"success","token":"s3cr3t","memberId":"7"}',
      '{"status":"success","token":"[redacted]","memberId":"7"}',
    ],
    [
      'password fields',
      'new_password=abcd&confirm_password=abcd',
      'new_password=[redacted]&confirm_password=[redacted]',
    ],
    ['a pwd field', 'user=ravi&pwd=hunter2', 'user=ravi&pwd=[redacted]'],
    ['a JSON value with blanks', '{"password" : "my secret"}', '{"password" : "[redacted]"}'],
    ['single quotes', "{'token': 'abc.def'}", "{'token': '[redacted]'}"],
    ['an arrow pair', 'secret => xyz', 'secret => [redacted]'],
    ['a plain pair', 'password: hunter2 (retry)', 'password: [redacted] (retry)'],
    ['a query string', '/reset?token=abc123&next=/home', '/reset?token=[redacted]&next=/home'],
    ['a header', 'x-access-token: eyJhbGciOi', 'x-access-token: [redacted]'],
    [
      'a bearer token',
      'Authorization: Bearer eyJhbGciOi.J9.sig==',
      'Authorization: Bearer [redacted]',
    ],
    ['a bearer token in lower case', 'sent bearer abc-123_x', 'sent bearer [redacted]'],
    ['a server message with the code', 'Your OTP is 1234', 'Your OTP is [redacted]'],
    ['the code after a colon', 'OTP: 482193', 'OTP: [redacted]'],
    [
      'the code inside a sentence',
      'Sent, the otp (4821) is valid',
      'Sent, the otp ([redacted]) is valid',
    ],
    [
      'an SMS text with the code first',
      '4821 is your Velmora code',
      '[redacted] is your Velmora code',
    ],
    ['a code of eight digits', 'code 12345678 expires soon', 'code [redacted] expires soon'],
    ['a PIN', 'PIN 0042 set', 'PIN [redacted] set'],
    // What must stay readable.
    [
      'plain words are left alone',
      'OTP request failed: Network request failed',
      'OTP request failed: Network request failed',
    ],
    ['a mobile number next to OTP', 'OTP sent to 9876543210', 'OTP sent to 9876543210'],
    [
      'digits far from any code word',
      'HTTP 5000 while the server sent a code',
      'HTTP 5000 while the server sent a code',
    ],
    ['digits inside a word', 'Your OTP is A1234', 'Your OTP is A1234'],
    ['a pincode', 'pincode 560001', 'pincode 560001'],
  ])('%s', (_why, text, expected) => {
    // Some rows sit right at the limits. 9876543210 stays because a run may have at most eight
    // digits with no word character after it; 5000 stays because 25 characters part it from "code"
    // and the pattern allows 24; "pincode" stays because neither pin nor code stands there as a
    // whole word.
    expect(redact(text)).toBe(expected);
  });

  it('cleans the texts inside records and errors too', () => {
    expect(redact({ message: 'Your OTP is 1234', list: ['Bearer abc'] })).toEqual({
      message: 'Your OTP is [redacted]',
      list: ['Bearer [redacted]'],
    });
    // An error comes back as a new Error with the same name, so the caller's own error keeps its
    // message.
    expect((redact(new Error('pwd=x failed')) as Error).message).toBe('pwd=[redacted] failed');
  });

  it('keeps secrets out of records, however deep', () => {
    // The text '1234' has no code word near it, so only the field name otp gives it away; user and
    // list are not sensitive names, so their values are walked instead of replaced.
    expect(
      redact({
        status: 'success',
        token: 'abc',
        user: { password: 'x', name: 'Ram' },
        list: [{ otp: '1234' }],
      }),
    ).toEqual({
      status: 'success',
      token: '[redacted]',
      user: { password: '[redacted]', name: 'Ram' },
      list: [{ otp: '[redacted]' }],
    });
  });
});
