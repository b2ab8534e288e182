import { defaultServerOrigin, readBuildSettings } from '@/platform/appConfig';

import { DEFAULT_OPERATOR_TIME_ZONE, type BuildSettings } from './buildSettings';

export type Settings = BuildSettings;

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The build's settings with the sandbox defaults filled in: an unset server address means
 * the local sandbox (on the web build, the page's own origin).
 */
export function resolveSettings(extra: Record<string, unknown>, origin: string): Settings {
  const panelBaseUrl = asText(extra.panelBaseUrl) || origin;
  const siteBaseUrl = asText(extra.siteBaseUrl) || origin;
  const sandboxDownload = `${siteBaseUrl}/downloads/velmora.apk`;
  return {
    panelBaseUrl,
    siteBaseUrl,
    shareAppLink: asText(extra.shareAppLink) || sandboxDownload,
    referShareLink: asText(extra.referShareLink) || sandboxDownload,
    demoOtpCode: asText(extra.demoOtpCode),
    deviceLogging: extra.deviceLogging === true,
    ...operatorZone(extra),
  };
}

/** India's offset stands in for the default zone when a build predates the offset setting. */
function operatorZone(extra: Record<string, unknown>) {
  const zone = asText(extra.operatorTimeZone).trim();
  if (zone === '' || zone === DEFAULT_OPERATOR_TIME_ZONE) {
    return { operatorTimeZone: DEFAULT_OPERATOR_TIME_ZONE, operatorZoneOffset: '+05:30' };
  }
  return { operatorTimeZone: zone, operatorZoneOffset: asText(extra.operatorZoneOffset).trim() };
}

let current: Settings | undefined;

export function getSettings(): Settings {
  current ??= resolveSettings(readBuildSettings(), defaultServerOrigin());
  return current;
}

/** Tests only: replace the settings (pass nothing to go back to the build's). */
export function overrideSettings(changes?: Partial<Settings>): void {
  current = changes
    ? { ...resolveSettings(readBuildSettings(), defaultServerOrigin()), ...changes }
    : undefined;
}
