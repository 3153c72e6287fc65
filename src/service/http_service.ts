import {
  updateAttemptTimeoutMs,
  updateCheckUrl,
  fallbackHost,
  primaryHost,
} from '../config/settings';
import type { Update } from '../models/api_update';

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
    throw new Error('not yet written');
  }
}
