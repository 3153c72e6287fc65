// Android's view decides natively which links go to the phone's apps, on the portal screen's own
// table of cases and schemes (src/page/web/phone_link_cases.json, phone_app_schemes.json).
import schemes from '../../../src/page/web/phone_app_schemes.json';
import cases from '../../../src/page/web/phone_link_cases.json';
import { compileCheck, describeWithJdk, ownClass } from '../../test/run_java';

// Addresses cross into Java and back as \uXXXX escapes: a lone surrogate survives no command
// line, and the console's encoding is not the test's.
const checkSource = `import com.reactnativecommunity.webview.PhoneHandOff;

class Check {
    public static void main(String[] args) {
        for (String arg : args) {
            PhoneHandOff.Link link = PhoneHandOff.linkOf(unescaped(arg));
            System.out.println(link == null ? "none" : escaped(link.appUri) + " " + escaped(link.fallbackUrl));
        }
    }

    static String unescaped(String text) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < text.length(); i++) {
            if (text.startsWith("\\\\u", i)) {
                out.append((char) Integer.parseInt(text.substring(i + 2, i + 6), 16));
                i += 5;
            } else {
                out.append(text.charAt(i));
            }
        }
        return out.toString();
    }

    static String escaped(String text) {
        if (text == null) return "null";
        StringBuilder out = new StringBuilder();
        for (char c : text.toCharArray()) {
            out.append(c > 0x20 && c < 0x7f && c != '\\\\' ? String.valueOf(c) : String.format("\\\\u%04x", (int) c));
        }
        return out.toString();
    }
}
`;

/** `text` with each character outside printable ASCII, and the backslash, as a \uXXXX escape. */
const escaped = (text: string) =>
  text.replace(
    /[^\x21-\x7e]|\\/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

const describeJava = describeWithJdk('the web view’s native links for the phone’s apps');

describeJava('the links Android’s view hands to the phone’s apps (Java)', () => {
  let check: Awaited<ReturnType<typeof compileCheck>>;
  let printed: string[];

  beforeAll(async () => {
    check = await compileCheck(['PhoneHandOff', 'PortalOriginPolicy'].map(ownClass), checkSource);
    printed = await check.run(cases.map(({ url }) => escaped(url)));
  });
  afterAll(() => check?.remove());

  it.each(cases.map((row, index) => ({ ...row, index })))(
    '$name: $url opens $opens',
    ({ opens, index }) => {
      const link = opens as { appUrl?: string; fallbackUrl?: string } | null;
      const expected =
        link === null
          ? 'none'
          : [link.appUrl, link.fallbackUrl].map((url) => (url ? escaped(url) : 'null')).join(' ');
      expect(printed[index]).toBe(expected);
    },
  );

  it('knows the schemes of the phone’s apps that the portal screen knows', async () => {
    const lines = await check.run(schemes.map((scheme) => `${scheme}:x`));
    expect(lines.slice(0, schemes.length)).toEqual(schemes.map((scheme) => `${scheme}:x null`));
    expect(await check.run(['zoommtg:x', 'https:x'])).toEqual(['none', 'none', '']);
  });
});
