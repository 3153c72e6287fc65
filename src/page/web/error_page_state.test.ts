import type { ErrorPageEvent, ErrorPageRecord } from './error_page_state';
import { errorPageAfter } from './error_page_state';

const failed = 'http://192.0.2.10/API_KAV/kav_agt/';
const shownNotLoaded: ErrorPageRecord = { failedUrl: failed, loaded: false };
const shown: ErrorPageRecord = { failedUrl: failed, loaded: true };

describe('the error page record', () => {
  it.each<[string, ErrorPageRecord, ErrorPageEvent, ErrorPageRecord]>([
    [
      'is set when the page is shown',
      undefined,
      { type: 'shown', failedUrl: failed },
      shownNotLoaded,
    ],
    [
      'is set afresh for another failed address',
      shown,
      { type: 'shown', failedUrl: 'http://192.0.2.10/x' },
      { failedUrl: 'http://192.0.2.10/x', loaded: false },
    ],
    [
      'stays through the error page’s own load start',
      shownNotLoaded,
      { type: 'loadStarted' },
      shownNotLoaded,
    ],
    ['turns loaded when that load stops', shownNotLoaded, { type: 'loadStopped' }, shown],
    ['is left by the next load start once loaded', shown, { type: 'loadStarted' }, undefined],
    ['stays loaded through a further stop', shown, { type: 'loadStopped' }, shown],
    ['is none for loads of the portal', undefined, { type: 'loadStarted' }, undefined],
    ['stays none when a portal load stops', undefined, { type: 'loadStopped' }, undefined],
    ['is gone with a replaced view', shown, { type: 'viewReplaced' }, undefined],
    [
      'is gone with a replaced view before it loaded',
      shownNotLoaded,
      { type: 'viewReplaced' },
      undefined,
    ],
  ])('%s', (_case, before, event, after) => {
    expect(errorPageAfter(before, event)).toEqual(after);
  });

  it('never changes the record it was given', () => {
    const record = { failedUrl: failed, loaded: false };
    errorPageAfter(record, { type: 'loadStopped' });
    expect(record).toEqual({ failedUrl: failed, loaded: false });
  });
});
