// Links that the portal's web view cancels but that belong to the phone's own apps: the dialer,
// mail, messages, WhatsApp, maps, the app store, and Android's `intent:` addresses. Android's
// view decides the same natively (PhoneHandOff.java), on the same schemes and cases.

import phoneAppSchemes from './phone_app_schemes.json';

/** Shown when no app on the phone takes a link handed to it. */
export const noAppMessage = 'Tidak ada aplikasi untuk membuka tautan ini';

/** What to open on the phone for one link: its app first, else the web page it falls back to. */
export interface PhoneLink {
  appUrl?: string;
  /** An http(s) page, for when no app takes `appUrl`. */
  fallbackUrl?: string;
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * What the phone opens for a link the web view cancelled, or undefined for links that stay
 * cancelled and silent. Schemes are compared without regard to case, as addresses allow.
 */
export function phoneLink(url: string): PhoneLink | undefined {
  const scheme = schemePattern.exec(url)?.[1];
  if (scheme === undefined) return undefined;
  const lowerScheme = scheme.toLowerCase();
  if (phoneAppSchemes.includes(lowerScheme)) {
    return { appUrl: lowerScheme + url.slice(scheme.length) };
  }
  if (lowerScheme === 'intent') return intentLink(url.slice(scheme.length + 1));
  return undefined;
}

/** Percent-decoded as UTF-8, or undefined when malformed or holding a lone surrogate (no text). */
function decoded(value: string): string | undefined {
  try {
    // encodeURIComponent refuses a lone surrogate, which decodeURIComponent lets through.
    encodeURIComponent(value);
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/**
 * Blanks and control characters, listed rather than left to `\s`, whose meaning differs between
 * scripts and Java (PhoneHandOff.java lists the same).
 */
const blanks = String.raw`\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff`;
const webPagePattern = new RegExp(`^https?://[^/?#${blanks}]+([/?#][^${blanks}]*)?$`, 'i');

/** An http(s) address with a host and no blanks or control characters. */
function isWebPage(url: string | undefined): url is string {
  return url !== undefined && webPagePattern.test(url);
}

/**
 * An Android intent address without its "intent:", such as
 * `//send?phone=62#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=…;end`:
 * its app is the address before "#Intent;" under the scheme it names, one of the phone's apps',
 * and only a plain view of it; anything else the intent asks for (an action, a component, a
 * selector, extras) is not carried out.
 */
function intentLink(rest: string): PhoneLink {
  const hash = rest.lastIndexOf('#');
  if (hash < 0 || !rest.startsWith('#Intent;', hash)) return {};
  const parts = rest.slice(hash + '#Intent;'.length).split(';');
  const end = parts.indexOf('end');
  if (end < 0) return {};

  const fields = new Map<string, string | undefined>();
  for (const part of parts.slice(0, end)) {
    const equals = part.indexOf('=');
    if (equals > 0) fields.set(part.slice(0, equals), decoded(part.slice(equals + 1)));
  }

  const link: PhoneLink = {};
  const scheme = fields.get('scheme');
  const action = fields.get('action');
  const data = rest.slice(0, hash);
  if (
    scheme !== undefined &&
    phoneAppSchemes.includes(scheme) &&
    (!fields.has('action') || action === 'android.intent.action.VIEW') &&
    data !== ''
  ) {
    link.appUrl = `${scheme}:${data}`;
  }
  const fallback = fields.get('S.browser_fallback_url');
  if (isWebPage(fallback)) link.fallbackUrl = fallback;
  return link;
}

/**
 * Hands a cancelled link to the phone through `open`, which tells whether an app took it:
 * 'opened', 'no-app' when nothing on the phone takes it, or undefined for a link that is not
 * the phone's to open.
 */
export async function openOnPhone(
  url: string,
  open: (url: string) => Promise<boolean>,
): Promise<'opened' | 'no-app' | undefined> {
  const link = phoneLink(url);
  if (link === undefined) return undefined;
  for (const candidate of [link.appUrl, link.fallbackUrl]) {
    if (candidate !== undefined && (await open(candidate))) return 'opened';
  }
  return 'no-app';
}
