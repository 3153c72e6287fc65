// The portal screen's record of the app's error page, changed only here: the screen tells what
// happened in the web view, and this says what the record becomes.

/** The app's own page for a failed load, while the web view shows it. */
export interface ErrorPageShown {
  failedUrl: string;
  /** False until the error page itself has loaded: the next load start leaves it. */
  loaded: boolean;
}

export type ErrorPageRecord = ErrorPageShown | undefined;

export type ErrorPageEvent =
  /** The screen put the error page for `failedUrl` into the view. */
  | { type: 'shown'; failedUrl: string }
  /** The view started a load: the error page's own, or one that leaves it. */
  | { type: 'loadStarted' }
  | { type: 'loadStopped' }
  /** A fresh view took the place of one whose renderer died: it shows no error page. */
  | { type: 'viewReplaced' };

export function errorPageAfter(record: ErrorPageRecord, event: ErrorPageEvent): ErrorPageRecord {
  switch (event.type) {
    case 'shown':
      return { failedUrl: event.failedUrl, loaded: false };
    case 'loadStarted':
      // The error page's own load starts before it has loaded; any later one leaves it.
      return record?.loaded ? undefined : record;
    case 'loadStopped':
      return record && { ...record, loaded: true };
    case 'viewReplaced':
      return undefined;
  }
}
