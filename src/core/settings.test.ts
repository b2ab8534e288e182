/*
 * Checks how raw build values and a fallback origin become complete settings: unset or wrongly
 * typed values give way to defaults, and the download links are built on the site address.
 */
import { resolveSettings } from './settings';

describe('resolveSettings', () => {
  it('points everything at the sandbox origin when nothing was set', () => {
    expect(resolveSettings({}, 'http://127.0.0.1:8080')).toEqual({
      panelBaseUrl: 'http://127.0.0.1:8080',
      siteBaseUrl: 'http://127.0.0.1:8080',
      shareAppLink: 'http://127.0.0.1:8080/downloads/velmora.apk',
      referShareLink: 'http://127.0.0.1:8080/downloads/velmora.apk',
      demoOtpCode: '',
      deviceLogging: false,
      operatorTimeZone: 'Asia/Kolkata',
      operatorZoneOffset: '+05:30',
    });
  });

  it("takes the operator's zone and its fixed offset from the build", () => {
    expect(
      resolveSettings({ operatorTimeZone: 'Asia/Dubai', operatorZoneOffset: '+04:00' }, ''),
    ).toMatchObject({ operatorTimeZone: 'Asia/Dubai', operatorZoneOffset: '+04:00' });
    // A zone other than the default gets no assumed offset: with none given it is empty, not
    // India's +05:30.
    expect(resolveSettings({ operatorTimeZone: 'America/New_York' }, '')).toMatchObject({
      operatorTimeZone: 'America/New_York',
      operatorZoneOffset: '',
    });
    // The number 7 reads as unset text, so the default zone applies and brings its own offset.
    expect(resolveSettings({ operatorTimeZone: 7 }, '')).toMatchObject({
      operatorTimeZone: 'Asia/Kolkata',
      operatorZoneOffset: '+05:30',
    });
  });

  it('keeps what the build set and ignores values of the wrong type', () => {
    // 42 is not text, so the origin replaces it; 'yes' is truthy, but only the boolean true turns
    // logging on.
    const settings = resolveSettings(
      {
        panelBaseUrl: 'https://panel.in',
        siteBaseUrl: 42,
        demoOtpCode: '1234',
        deviceLogging: 'yes',
      },
      'http://10.0.2.2:8080',
    );
    expect(settings).toMatchObject({
      panelBaseUrl: 'https://panel.in',
      siteBaseUrl: 'http://10.0.2.2:8080',
      demoOtpCode: '1234',
      deviceLogging: false,
    });
  });
});
