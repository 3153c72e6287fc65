import table from '@/config/portal_origin_cases.json';
import { portalUrl } from '@/config/settings';

import { grantedResources } from './permission_policy';

const both = ['camera', 'microphone'];

// The same table decides in the page script (here) and in the web view's native grants
// (native/webview/android and native/webview/ios).
it('has its table written for the portal of the default build settings', () => {
  expect(portalUrl).toBe(table.portal);
});

describe('the page script', () => {
  it.each(table.askers)('gives $asker ($url) camera and microphone: $granted', (row) => {
    expect(grantedResources(row.url, both)).toEqual(row.granted ? both : []);
  });
});
