import {
  updateAttemptTimeoutMs,
  updateBodyLimitBytes,
  updateCheckUrl,
  fallbackHost,
  primaryHost,
} from '@/config/settings';
import {
  DataParsingException,
  NoConnectionException,
  ServerException,
} from '@/error_handling/exceptions';
import { Update } from '@/models/api_update';

import { readBoundedBody } from './bounded_body';
import { decodeBody } from './charset';

/** What the home screen needs of an update-check service; screen tests pass a fake. */
export interface UpdateService {
  /** Every record of every check so far, oldest first; never shrinks. */
  readonly updates: Update[];
  /** One check: completes with `updates` itself, or fails with one of the three failure kinds. */
  fetchUpdate(): Promise<Update[]>;
}

/** The answer of a fetch, as far as the update check reads it. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The decoded body as it arrives; absent where the platform's fetch cannot stream. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type HttpFetch = (url: string, init: { signal: AbortSignal }) => Promise<HttpResponse>;

export interface HttpServiceOptions {
  primaryUrl?: string;
  fallbackUrl?: string;
  attemptTimeoutMs?: number;
  /** A fetch whose body streams, so that reading can stop at the limit; the global one if none. */
  fetch?: HttpFetch;
}

interface Answer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Body larger than ${limit} bytes`);
  }
}

/**
 * One GET whose time limit covers connecting and reading the whole body. The limit aborts the
 * request and also races the read, in case a platform's read does not stop on the abort.
 */
async function attempt(get: HttpFetch, url: string, timeoutMs: number): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${timeoutMs} ms`)), timeoutMs);
  });
  const read = async (): Promise<Answer> => {
    const response = await get(url, { signal: controller.signal });
    const body = await readBoundedBody(
      response,
      updateBodyLimitBytes,
      () => new BodyTooLargeError(updateBodyLimitBytes),
    );
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  };
  try {
    return await Promise.race([read(), timedOut]);
  } catch (error) {
    // Whatever ended the attempt, its connection is of no more use.
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Appends one record per item of an answer as it goes, so the records before a bad item stay.
 * A value of the wrong shape is a `NoConnectionException`, anything else a `DataParsingException`.
 */
export function appendUpdates(answer: unknown, updates: Update[]): void {
  if (!Array.isArray(answer)) throw new NoConnectionException();
  try {
    for (const item of answer as unknown[]) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new NoConnectionException();
      }
      const xupd: unknown = (item as Record<string, unknown>).xupd;
      if (xupd !== undefined && xupd !== null && typeof xupd !== 'string') {
        throw new NoConnectionException();
      }
      updates.push(new Update(xupd ?? undefined));
    }
  } catch (error) {
    throw error instanceof NoConnectionException ? error : new DataParsingException();
  }
}

export class HttpService1 implements UpdateService {
  readonly updates: Update[] = [];
  readonly primaryUrl: string;
  readonly fallbackUrl: string;
  readonly attemptTimeoutMs: number;
  private readonly get: HttpFetch;

  constructor(options: HttpServiceOptions = {}) {
    this.primaryUrl = options.primaryUrl ?? updateCheckUrl(primaryHost);
    this.fallbackUrl = options.fallbackUrl ?? updateCheckUrl(fallbackHost);
    this.attemptTimeoutMs = options.attemptTimeoutMs ?? updateAttemptTimeoutMs;
    this.get = options.fetch ?? ((url, init) => fetch(url, init));
  }

  async fetchUpdate(): Promise<Update[]> {
    let answer: Answer;
    let parsed: unknown;
    try {
      // Any answer of the primary counts, whatever its status; only a failed attempt falls back.
      answer = await attempt(this.get, this.primaryUrl, this.attemptTimeoutMs).catch(() =>
        attempt(this.get, this.fallbackUrl, this.attemptTimeoutMs),
      );
      // The body is read before the status is looked at: an HTML error page is no answer.
      parsed = JSON.parse(decodeBody(answer.body, answer.contentType));
    } catch {
      throw new NoConnectionException();
    }
    if (answer.status !== 200) throw new ServerException();
    appendUpdates(parsed, this.updates);
    return this.updates;
  }
}
