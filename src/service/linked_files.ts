// Files behind the portal's links, fetched with the member's session (iOS hands them over as
// addresses). The app's fetch gives a request that includes credentials the cookie store's
// cookies for its address as a header, and a redirect it follows keeps that header for the next
// host. So each hop is followed here, with the session only on the portal's own origin.

import type { HopFetch, HopResponse, LinkedFile } from '@/platform/shared_files.types';

import { readBoundedBody } from './bounded_body';

/** More hops than this end the download: a loop, or a server that lost its way. */
export const maxRedirects = 5;
/** The largest linked file taken, as for the files a page makes: 10 MiB. */
export const maxLinkedFileBytes = 10 * 1024 * 1024;
/** The longest wait for the next answer or the next bytes of the file. */
export const linkedFileStallMs = 20_000;
/** The longest a whole download takes: a host that trickles its bytes ends too. */
export const linkedFileTimeoutMs = 120_000;

/** A file larger than `maxLinkedFileBytes`, refused as soon as that is known. */
export class LinkedFileTooLargeError extends Error {
  constructor() {
    super(`Unable to download file: larger than ${maxLinkedFileBytes} bytes`);
  }
}

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

/**
 * Fetches `url`, with cookies only for hops whose origin is `sessionOrigin`; fails when the file
 * is too large (`LinkedFileTooLargeError`), when nothing arrives for `linkedFileStallMs`, or when
 * it is not all there within `linkedFileTimeoutMs`. Whatever ends it closes its connection.
 */
export async function fetchLinkedFile(
  url: string,
  { fetch, sessionOrigin }: { fetch: HopFetch; sessionOrigin: string },
): Promise<LinkedFile> {
  const controller = new AbortController();
  let fail!: (error: Error) => void;
  const timedOut = new Promise<never>((_, reject) => (fail = reject));
  const whole = setTimeout(
    () => fail(new Error(`Unable to download file: not done in ${linkedFileTimeoutMs} ms`)),
    linkedFileTimeoutMs,
  );
  let stall: ReturnType<typeof setTimeout> | undefined;
  const progressed = () => {
    clearTimeout(stall);
    stall = setTimeout(
      () => fail(new Error(`Unable to download file: nothing came for ${linkedFileStallMs} ms`)),
      linkedFileStallMs,
    );
  };
  progressed();
  const hops = { fetch, sessionOrigin, signal: controller.signal, progressed };
  try {
    return await Promise.race([download(url, hops), timedOut]);
  } catch (error) {
    controller.abort();
    throw error;
  } finally {
    clearTimeout(whole);
    clearTimeout(stall);
  }
}

interface Hops {
  fetch: HopFetch;
  sessionOrigin: string;
  signal: AbortSignal;
  progressed: () => void;
}

async function download(url: string, hops: Hops): Promise<LinkedFile> {
  let hop = new URL(url);
  for (let redirects = 0; ; redirects++) {
    if (hop.protocol !== 'http:' && hop.protocol !== 'https:') {
      throw new Error(`Unable to download file: not a web address: ${hop.protocol}`);
    }
    const credentials = hop.origin === hops.sessionOrigin ? 'include' : 'omit';
    const response = await hops.fetch(hop.href, {
      redirect: 'manual',
      credentials,
      signal: hops.signal,
    });
    hops.progressed();
    const location = response.headers.get('location');
    if (isRedirect(response.status) && location !== null) {
      // Its body is of no use, and would keep its connection.
      response.body?.cancel().catch(() => {});
      if (redirects === maxRedirects)
        throw new Error('Unable to download file: too many redirects');
      hop = new URL(location, hop);
      continue;
    }
    if (!response.ok) throw new Error(`Unable to download file: status ${response.status}`);
    return {
      name: nameFromDisposition(response.headers.get('content-disposition')) ?? lastSegment(hop),
      mimeType: (response.headers.get('content-type') ?? '').split(';')[0].trim(),
      bytes: await readBody(response, hops.progressed),
    };
  }
}

/** The body, refused by the length it announces, else as soon as what arrives passes the limit. */
async function readBody(response: HopResponse, progressed: () => void): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > maxLinkedFileBytes) {
    throw new LinkedFileTooLargeError();
  }
  return readBoundedBody(
    response,
    maxLinkedFileBytes,
    () => new LinkedFileTooLargeError(),
    progressed,
  );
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
