const allowedSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/**
 * Whether the portal's web view may follow a navigation to `url`. Schemes are compared exactly,
 * so "HTTP:" is not "http:"; an address without a scheme is not followed.
 */
export function isAllowedNavigation(url: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && allowedSchemes.includes(scheme);
}
