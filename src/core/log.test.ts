import { log, redact, setLogSink } from './log';

describe('log', () => {
  afterEach(() => setLogSink());

  it('writes the prefix first, then the details', () => {
    const lines: unknown[][] = [];
    setLogSink((level, prefix, details) => lines.push([level, prefix, ...details]));
    log.warn('AppHeader: poll fetch failed', 'timeout');
    expect(lines).toEqual([['warn', 'AppHeader: poll fetch failed', 'timeout']]);
  });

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
    [
      'plain words are left alone',
      'OTP request failed: Network request failed',
      'OTP request failed: Network request failed',
    ],
  ])('keeps secrets out of %s', (_why, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('keeps secrets out of records, however deep', () => {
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
