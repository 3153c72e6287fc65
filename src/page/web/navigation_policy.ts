import { isPortalOrigin } from '@/config/portal_origin';

const allowedSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/**
 * Whether the portal's web view may follow a navigation to `url`. Schemes are compared exactly,
 * so "HTTP:" is not "http:"; an address without a scheme is not followed.
 */
export function isAllowedNavigation(url: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && allowedSchemes.includes(scheme);
}

/**
 * Whether a page's request for a new window on `url` opens that address in the portal's own
 * view: only the portal's own pages do. Another site's login form in the app's frame would pass
 * for the portal's, and a script, data: or about: address would run or dead-end in it.
 */
export function opensInPortalView(url: string): boolean {
  return isPortalOrigin(url);
}
