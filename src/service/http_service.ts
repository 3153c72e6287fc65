import {
  updateAttemptTimeoutMs,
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

import { decodeBody } from './charset';

/** What the home screen needs of an update-check service; screen tests pass a fake. */
export interface UpdateService {
  /** Every record of every check so far, oldest first; never shrinks. */
  readonly updates: Update[];
  /** One check: completes with `updates` itself, or fails with one of the three failure kinds. */
  fetchUpdate(): Promise<Update[]>;
}

export interface HttpServiceOptions {
  primaryUrl?: string;
  fallbackUrl?: string;
  attemptTimeoutMs?: number;
}

interface Answer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/**
 * One GET whose time limit covers connecting and reading the whole body. The limit aborts the
 * request and also races the read: on a phone `arrayBuffer()` reads a native blob that the abort
 * does not stop.
 */
async function attempt(url: string, timeoutMs: number): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const read = async (): Promise<Answer> => {
    const response = await fetch(url, { signal: controller.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  };
  try {
    return await Promise.race([read(), timedOut]);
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

  constructor(options: HttpServiceOptions = {}) {
    this.primaryUrl = options.primaryUrl ?? updateCheckUrl(primaryHost);
    this.fallbackUrl = options.fallbackUrl ?? updateCheckUrl(fallbackHost);
    this.attemptTimeoutMs = options.attemptTimeoutMs ?? updateAttemptTimeoutMs;
  }

  async fetchUpdate(): Promise<Update[]> {
    let answer: Answer;
    let parsed: unknown;
    try {
      // Any answer of the primary counts, whatever its status; only a failed attempt falls back.
      answer = await attempt(this.primaryUrl, this.attemptTimeoutMs).catch(() =>
        attempt(this.fallbackUrl, this.attemptTimeoutMs),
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
