// Android's view decides natively which links go to the phone's apps, on the portal screen's own
// table of cases and schemes (src/page/web/phone_link_cases.json, phone_app_schemes.json).
import schemes from '../../../src/page/web/phone_app_schemes.json';
import cases from '../../../src/page/web/phone_link_cases.json';
import { compileCheck, describeWithJdk, ownClass } from '../../test/jdk';

const checkSource = `import com.reactnativecommunity.webview.PhoneHandOff;

class Check {
    public static void main(String[] args) {
        for (String url : args) {
            PhoneHandOff.Link link = PhoneHandOff.linkOf(url);
            System.out.println(link == null ? "none" : link.appUri + " " + link.fallbackUrl);
        }
    }
}
`;

const describeJava = describeWithJdk('the web view’s native links for the phone’s apps');

describeJava('the links Android’s view hands to the phone’s apps (Java)', () => {
  let check: Awaited<ReturnType<typeof compileCheck>>;
  let printed: string[];

  beforeAll(async () => {
    check = await compileCheck(['PhoneHandOff', 'CaptureOriginPolicy'].map(ownClass), checkSource);
    printed = await check.run(cases.map(({ url }) => url));
  });
  afterAll(() => check?.remove());

  it.each(cases.map((row, index) => ({ ...row, index })))(
    '$name: $url opens $opens',
    ({ opens, index }) => {
      const expected =
        opens === null
          ? 'none'
          : `${(opens as { appUrl?: string }).appUrl ?? null} ${(opens as { fallbackUrl?: string }).fallbackUrl ?? null}`;
      expect(printed[index]).toBe(expected);
    },
  );

  it('knows the schemes of the phone’s apps that the portal screen knows', async () => {
    const lines = await check.run(schemes.map((scheme) => `${scheme}:x`));
    expect(lines.slice(0, schemes.length)).toEqual(schemes.map((scheme) => `${scheme}:x null`));
    expect(await check.run(['zoommtg:x', 'https:x'])).toEqual(['none', 'none', '']);
  });
});
