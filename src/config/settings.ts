// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` when the bundle is built,
// so every name must be written out in full; nothing here is read at run time on a phone.
import appConfig from '../../app.json';

function port(value: string | undefined, fallback: number | undefined): number | undefined {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`Invalid port in build settings: ${value}`);
  }
  return parsed;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function digits(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^[0-9]+$/.test(value)) throw new Error(`Invalid store id in build settings: ${value}`);
  return value;
}

function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  const chosen = text(value, fallback);
  if (!(allowed as readonly string[]).includes(chosen)) {
    throw new Error(`Invalid choice in build settings: ${chosen} (one of ${allowed.join(', ')})`);
  }
  return chosen as T;
}

/**
 * Scheme of the update check and of the portal. The servers speak plain HTTP today; with
 * `https` the release builds allow no cleartext traffic at all.
 */
export const scheme = oneOf(process.env.EXPO_PUBLIC_SCHEME, ['http', 'https'], 'http');
const schemePort = scheme === 'https' ? 443 : 80;

/** Primary server: update check and member portal. */
export const primaryHost = text(process.env.EXPO_PUBLIC_PRIMARY_HOST, '192.0.2.10');
/** Fallback server: update check only. */
export const fallbackHost = text(process.env.EXPO_PUBLIC_FALLBACK_HOST, '198.51.100.10');
/** Port of the update-check API, the same on both servers; by default the scheme's own. */
const apiPort = port(process.env.EXPO_PUBLIC_API_PORT, schemePort) as number;
/** Port of the portal; none means the scheme's own. */
const portalPort = port(process.env.EXPO_PUBLIC_PORTAL_PORT, undefined);
/**
 * Host whose resolution shows that the internet is reachable. The web build cannot resolve
 * names and requests `http://<probeHost>/` instead, so a development build may give host:port.
 */
export const probeHost = text(process.env.EXPO_PUBLIC_PROBE_HOST, 'example.com');

/** The Android app's package, as app.json gives it to the native project: its Play listing. */
export const androidPackage = appConfig.expo.android.package;
/** The iOS app's id in the App Store (its digits), once it has one: its listing there. */
export const iosStoreId = digits(process.env.EXPO_PUBLIC_IOS_STORE_ID);

export const updateCheckPath = '/API_KAV/kav_agt/Api/testApi';
export const portalPath = '/API_KAV/kav_agt/';

/** Time limit of one update-check attempt, connecting and reading the whole body. */
export const updateAttemptTimeoutMs = 5000;
/** Largest update-check body read, in bytes after any content encoding is undone. */
export const updateBodyLimitBytes = 1024 * 1024;

/** While the no-internet screen shows, the probe runs again this often… */
export const offlineRecheckIntervalMs = 5000;
/** …this many times after the screen appears and after each change of the connection. */
export const offlineRecheckLimit = 60;

export function updateCheckUrl(host: string): string {
  return `${scheme}://${host}:${apiPort}${updateCheckPath}`;
}

/** The portal's origin as browsers compare it: host in lower case, no port of the scheme's own. */
export const portalOrigin = `${scheme}://${primaryHost.toLowerCase()}${
  portalPort === undefined || portalPort === schemePort ? '' : `:${portalPort}`
}`;

export const portalUrl = `${scheme}://${primaryHost}${portalPort === undefined ? '' : `:${portalPort}`}${portalPath}`;
