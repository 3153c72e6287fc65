// Which addresses belong to the portal: the one test behind every power the portal alone gets.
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

/** Whether `url` is an address on the portal's own origin (scheme, host and port). */
export function isPortalOrigin(url: string): boolean {
  return originOf(url) === portalOrigin;
}
