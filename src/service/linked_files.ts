// Files behind the portal's links, fetched with the member's session (iOS hands them over as
// addresses). The app's fetch gives a request that includes credentials the cookie store's
// cookies for its address as a header, and a redirect it follows keeps that header for the next
// host. So each hop is followed here, with the session only on the portal's own origin.

import type { HopFetch, LinkedFile } from '@/platform/shared_files.types';

/** More hops than this end the download: a loop, or a server that lost its way. */
export const maxRedirects = 5;

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

/** Fetches `url`, with cookies only for hops whose origin is `sessionOrigin`. */
export async function fetchLinkedFile(
  url: string,
  { fetch, sessionOrigin }: { fetch: HopFetch; sessionOrigin: string },
): Promise<LinkedFile> {
  let hop = new URL(url);
  for (let redirects = 0; ; redirects++) {
    if (hop.protocol !== 'http:' && hop.protocol !== 'https:') {
      throw new Error(`Unable to download file: not a web address: ${hop.protocol}`);
    }
    const credentials = hop.origin === sessionOrigin ? 'include' : 'omit';
    const response = await fetch(hop.href, { redirect: 'manual', credentials });
    const location = response.headers.get('location');
    if (isRedirect(response.status) && location !== null) {
      if (redirects === maxRedirects)
        throw new Error('Unable to download file: too many redirects');
      hop = new URL(location, hop);
      continue;
    }
    if (!response.ok) throw new Error(`Unable to download file: status ${response.status}`);
    return {
      name: nameFromDisposition(response.headers.get('content-disposition')) ?? lastSegment(hop),
      mimeType: (response.headers.get('content-type') ?? '').split(';')[0].trim(),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The name in a Content-Disposition header: `filename*=UTF-8''…` first, else `filename=`. */
export function nameFromDisposition(header: string | null): string | undefined {
  if (header === null) return undefined;
  const extended = /(?:^|;)\s*filename\*\s*=\s*utf-8'[^']*'([^;\s]+)/i.exec(header);
  const fromExtended = extended ? decoded(extended[1]) : undefined;
  if (fromExtended !== undefined) return fromExtended;
  const plain = /(?:^|;)\s*filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/i.exec(header);
  if (!plain) return undefined;
  return plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2].trim();
}

function lastSegment(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? '';
  return decoded(segment) ?? segment;
}
