import { portalOrigin } from '@/config/settings';

/**
 * The origin of an http or https address as browsers compare it (scheme, host, port; lower case,
 * no default port), or undefined for any other address and for one with user information.
 */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return undefined;
  const defaultPort = scheme === 'http' ? ':80' : ':443';
  const host = authority.endsWith(defaultPort)
    ? authority.slice(0, -defaultPort.length)
    : authority;
  return `${scheme}://${host}`;
}

/**
 * What a page at `pageUrl` asking for `resources` gets: all of them on the portal's own origin,
 * the only one whose pages may use the camera and the microphone; else none.
 */
export function grantedResources(pageUrl: string, resources: readonly string[]): readonly string[] {
  return originOf(pageUrl) === portalOrigin ? resources : [];
}

/** How iOS answers camera and microphone requests by itself (the view's own setting). */
export type CaptureGrantType = 'grantIfSameHostElseDeny' | 'deny';

/**
 * iOS's own answer while the view's top page is at `topUrl`: frames of the portal's host while
 * that page is the portal's, nobody while it is any other.
 */
export function captureGrantType(topUrl: string): CaptureGrantType {
  return originOf(topUrl) === portalOrigin ? 'grantIfSameHostElseDeny' : 'deny';
}
