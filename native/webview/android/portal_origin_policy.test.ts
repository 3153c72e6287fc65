// The Android web view's camera and microphone grant, on the same table of origins as the page
// script (src/page/web/permission_policy.test.ts).
import { portalOrigin } from '@/config/settings';

import { portalOriginMetaData } from '../../../plugins/with_portal_origin';
import table from '../../../src/config/portal_origin_cases.json';
import { compileCheck, describeWithJdk, ownClass } from '../../test/run_java';

/**
 * The first argument is the portal's origin and each later one an asker. The metadata name is
 * printed first, so the answer for args[i] is on line i, counted from zero.
 */
const checkSource = `import com.reactnativecommunity.webview.PortalOriginPolicy;

class Check {
    public static void main(String[] args) {
        System.out.println(PortalOriginPolicy.META_DATA_NAME);
        for (int i = 1; i < args.length; i++) {
            System.out.println(PortalOriginPolicy.allows(args[0], args[i]));
        }
    }
}
`;

const describeJava = describeWithJdk('the web view’s native camera and microphone decision');

describeJava('the web view’s native grant (Java)', () => {
  let check: Awaited<ReturnType<typeof compileCheck>>;
  /** The lines the class prints for the origin in the manifest and each asker's address. */
  let printed: string[];

  beforeAll(async () => {
    check = await compileCheck([ownClass('PortalOriginPolicy')], checkSource);
    // All askers of the shared table go through one run, in table order, which the index in each
    // test relies on.
    printed = await check.run([portalOrigin, ...table.askers.map((row) => row.url)]);
  });
  afterAll(() => check?.remove());

  it('reads the origin from the manifest entry that the app config writes', () => {
    // The Java constant and the config plugin's name must stay equal; renaming one alone fails
    // here.
    expect(printed[0]).toBe(portalOriginMetaData);
  });

  it.each(table.askers.map((row, index) => ({ ...row, index })))(
    'gives $asker ($url) camera and microphone: $granted',
    ({ granted, index }) => {
      expect(printed[index + 1]).toBe(String(granted));
    },
  );

  it('grants nothing when the manifest names no origin', async () => {
    // Even the portal's own address is refused here. The second asker is the text "null", not a
    // missing value. The slice leaves out the name before the two answers and whatever follows
    // them.
    const lines = await check.run(['', portalOrigin, 'null']);
    expect(lines.slice(1, 3)).toEqual(['false', 'false']);
  });
});
