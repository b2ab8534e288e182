import { checkBuildSettings, readBuildSettings } from './buildSettings';

const https = {
  PANEL_BASE_URL: 'https://panel.example.in/',
  SITE_BASE_URL: 'https://www.example.in',
  SHARE_APP_LINK: 'https://www.example.in/app.apk',
  REFER_SHARE_LINK: 'https://www.example.in/app.apk',
};

describe('build settings', () => {
  it('reads the environment, trimming blanks and trailing slashes from the roots', () => {
    expect(
      readBuildSettings({ ...https, DEMO_OTP_CODE: ' 4321 ', DEVICE_LOGGING: 'true' }),
    ).toEqual({
      panelBaseUrl: 'https://panel.example.in',
      siteBaseUrl: 'https://www.example.in',
      shareAppLink: 'https://www.example.in/app.apk',
      referShareLink: 'https://www.example.in/app.apk',
      demoOtpCode: '4321',
      deviceLogging: true,
    });
    expect(readBuildSettings({})).toMatchObject({
      panelBaseUrl: '',
      demoOtpCode: '',
      deviceLogging: false,
    });
  });

  it.each([
    ['development with sandbox defaults builds', {}, false, []],
    ['development may carry a demo code', { DEMO_OTP_CODE: '1234' }, false, []],
    [
      'a demo code must be four digits',
      { DEMO_OTP_CODE: '12a4' },
      false,
      ['DEMO_OTP_CODE must be four digits or empty'],
    ],
    ['production over https builds', https, true, []],
    [
      'production refuses a demo code',
      { ...https, DEMO_OTP_CODE: '1234' },
      true,
      ['DEMO_OTP_CODE must be empty in a production build'],
    ],
    [
      'production refuses plain http',
      { ...https, PANEL_BASE_URL: 'http://panel.example.in' },
      true,
      ['PANEL_BASE_URL must be an https address in a production build'],
    ],
    [
      'production refuses the sandbox defaults',
      {},
      true,
      [
        'PANEL_BASE_URL must be an https address in a production build',
        'SITE_BASE_URL must be an https address in a production build',
        'SHARE_APP_LINK must be an https address in a production build',
        'REFER_SHARE_LINK must be an https address in a production build',
      ],
    ],
  ])('%s', (_why, env, production, problems) => {
    expect(checkBuildSettings(readBuildSettings(env), production)).toEqual(problems);
  });
});
