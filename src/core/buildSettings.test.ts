/*
 * Checks how environment variables become build settings, which problems those settings raise, and
 * which profile a build gets. Most cases go through two steps: `readBuildSettings` normalises the
 * environment without refusing anything, then `checkBuildSettings` returns a list of messages,
 * stricter when its second argument says production. `buildProfileOf` is tested apart, on the
 * environment alone.
 */
import { buildProfileOf, checkBuildSettings, readBuildSettings } from './buildSettings';

/**
 * A set of addresses that passes the production check, so a case that spreads it and changes one
 * key can only fail for that key. The slash at the end of PANEL_BASE_URL is there for the trimming
 * test.
 */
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
      operatorTimeZone: 'Asia/Kolkata',
      operatorZoneOffset: '+05:30',
    });
    // An empty environment still reads without an error; whether the missing values matter is left
    // to the check, which accepts them in development and refuses them in production.
    expect(readBuildSettings({})).toMatchObject({
      panelBaseUrl: '',
      demoOtpCode: '',
      deviceLogging: false,
    });
  });

  // Each row gives the environment, whether the build is for production, and the full list of
  // problems. The lists are compared in order, so the four address messages must come as PANEL,
  // SITE, SHARE, REFER.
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

// The offset is filled only when one value holds all year. Dubai is always +04:00, but New York
// moves between -05:00 and -04:00, so its offset is empty and the zone name has to serve instead.
describe("the operator's time zone", () => {
  it.each([
    ['India by default', {}, 'Asia/Kolkata', '+05:30'],
    [
      'a zone without daylight saving',
      { OPERATOR_TIME_ZONE: 'Asia/Dubai' },
      'Asia/Dubai',
      '+04:00',
    ],
    [
      'a zone with daylight saving',
      { OPERATOR_TIME_ZONE: ' America/New_York ' },
      'America/New_York',
      '',
    ],
    ['UTC', { OPERATOR_TIME_ZONE: 'UTC' }, 'UTC', '+00:00'],
  ])('%s', (_why, env, zone, offset) => {
    const settings = readBuildSettings(env);
    expect(settings).toMatchObject({ operatorTimeZone: zone, operatorZoneOffset: offset });
    // An empty offset is no problem by itself: New York has one and must still pass.
    expect(checkBuildSettings(settings, false)).toEqual([]);
  });

  it.each(['Asia/Calcuta', 'India', 'IST+5:30'])(
    'refuses a zone Node does not know: %s',
    (zone) => {
      // Valid addresses are spread in so that the production pass reports the zone and nothing
      // else. The offset is empty here too, as for a zone with daylight saving, so only the
      // check's message tells the two apart.
      const settings = readBuildSettings({ ...https, OPERATOR_TIME_ZONE: zone });
      expect(settings.operatorZoneOffset).toBe('');
      for (const production of [false, true]) {
        expect(checkBuildSettings(settings, production)).toEqual([
          `OPERATOR_TIME_ZONE "${zone}" is not a time zone Node's Intl knows; use an IANA name such as Asia/Kolkata`,
        ]);
      }
    },
  );
});

// Case and surrounding blanks do not count, and "production" in either variable wins. Otherwise a
// non-blank APP_ENV goes before EAS_BUILD_PROFILE: "staging" with "preview" gives "staging", while
// a blank APP_ENV with "preview" gives "preview".
describe('build profile', () => {
  it.each<[Record<string, string>, string]>([
    [{}, 'development'],
    [{ APP_ENV: 'production' }, 'production'],
    [{ APP_ENV: 'Production' }, 'production'],
    [{ APP_ENV: 'production ' }, 'production'],
    [{ APP_ENV: ' PRODUCTION\n' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    // An EAS production build is one whatever APP_ENV says.
    [{ EAS_BUILD_PROFILE: 'production', APP_ENV: '' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production', APP_ENV: 'preview' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview', APP_ENV: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'Preview ' }, 'preview'],
    [{ EAS_BUILD_PROFILE: 'preview', APP_ENV: ' ' }, 'preview'],
    [{ APP_ENV: 'staging', EAS_BUILD_PROFILE: 'preview' }, 'staging'],
  ])('%j builds %p', (env, profile) => {
    // %j prints the environment as JSON, which keeps blanks and the line break visible in the
    // test's name.
    expect(buildProfileOf(env)).toBe(profile);
  });
});

// A query is accepted in a share link but not in a root, because request paths are appended to a
// root: after "/?x=1" or "/#top" the path would land in the query or the fragment. The rows with a
// third slash or with no slashes need a check on the text itself, since a standard URL parser
// reads both as host panel.example.in.
describe('server addresses of a production build', () => {
  const refused = (key: string) => [`${key} must be an https address in a production build`];
  it.each<[string, Record<string, string>, string[]]>([
    ['upper-case scheme and host', { PANEL_BASE_URL: 'HTTPS://PANEL.EXAMPLE.IN' }, []],
    ['a port', { PANEL_BASE_URL: 'https://panel.example.in:8443' }, []],
    ['a link with a query', { SHARE_APP_LINK: 'https://www.example.in/get?app=1' }, []],
    [
      'dot segments that hide an http address',
      { PANEL_BASE_URL: 'https://x/../@http://evil' },
      refused('PANEL_BASE_URL'),
    ],
    [
      'a user name and password',
      { SITE_BASE_URL: 'https://user:pw@www.example.in' },
      refused('SITE_BASE_URL'),
    ],
    [
      'a user name alone',
      { SHARE_APP_LINK: 'https://evil@www.example.in/app.apk' },
      refused('SHARE_APP_LINK'),
    ],
    ['no host', { PANEL_BASE_URL: 'https://' }, refused('PANEL_BASE_URL')],
    [
      'a third slash instead of a host',
      { PANEL_BASE_URL: 'https:///panel.example.in' },
      refused('PANEL_BASE_URL'),
    ],
    [
      'a blank in the host',
      { REFER_SHARE_LINK: 'https://www.exa mple.in/app.apk' },
      refused('REFER_SHARE_LINK'),
    ],
    [
      'a root with a query',
      { PANEL_BASE_URL: 'https://panel.example.in/?x=1' },
      refused('PANEL_BASE_URL'),
    ],
    [
      'a root with a fragment',
      { SITE_BASE_URL: 'https://www.example.in/#top' },
      refused('SITE_BASE_URL'),
    ],
    ['another scheme', { SITE_BASE_URL: 'ftp://www.example.in' }, refused('SITE_BASE_URL')],
    ['no scheme', { PANEL_BASE_URL: 'panel.example.in' }, refused('PANEL_BASE_URL')],
    [
      'https only as a prefix of the text',
      { PANEL_BASE_URL: 'https:panel.example.in' },
      refused('PANEL_BASE_URL'),
    ],
  ])('%s', (_case, changes, problems) => {
    // Each row overrides one good address, so the expected list is either empty or the single
    // message for that key.
    expect(checkBuildSettings(readBuildSettings({ ...https, ...changes }), true)).toEqual(problems);
  });
});
