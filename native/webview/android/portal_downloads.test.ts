// Which downloads Android's web view starts, and how it asks a portal page for a file the page
// made itself: the listener's decision in plain Java, its call run in a page with the bridge.
import {
  bridgeScript,
  handleBridgeMessage,
  readPageFileScript,
} from '../../../src/page/web/page_bridge';
import { FakePage } from '../../../src/page/web/page_bridge.fakes';
import { compileCheck, describeWithJdk, ownClass } from '../../test/run_java';

const checkSource = `import com.reactnativecommunity.webview.PortalDownloads;

class Check {
    static String text(String hex) {
        StringBuilder text = new StringBuilder();
        for (int i = 0; i < hex.length(); i += 4) {
            text.append((char) Integer.parseInt(hex.substring(i, i + 4), 16));
        }
        return text.toString();
    }

    static String hex(String text) {
        StringBuilder hex = new StringBuilder();
        for (char c : text.toCharArray()) hex.append(String.format("%04x", (int) c));
        return hex.toString();
    }

    public static void main(String[] args) {
        if (args[0].equals("action")) {
            System.out.println(PortalDownloads.actionFor(args[1], args[2].equals("-") ? null : args[2], args[3]));
        } else {
            String script = PortalDownloads.readInPageScript(text(args[1]), text(args[2]));
            System.out.println(hex(script));
        }
    }
}
`;

// Each UTF-16 unit as four hex digits both ways, so that lone halves of a pair cross as they are.
const utf16 = (text: string) =>
  Array.from({ length: text.length }, (_, i) =>
    text.charCodeAt(i).toString(16).padStart(4, '0'),
  ).join('');
const fromUtf16 = (hex: string) =>
  String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));

const portal = 'http://192.0.2.10';
const portalPage = `${portal}/API_KAV/kav_agt/unduhan`;

const describeJava = describeWithJdk('the web view’s download listener decision');

describeJava('the download listener on Android (Java)', () => {
  let check: Awaited<ReturnType<typeof compileCheck>>;
  beforeAll(async () => {
    check = await compileCheck(
      [ownClass('PortalDownloads'), ownClass('PortalOriginPolicy')],
      checkSource,
    );
  });
  afterAll(() => check?.remove());

  it.each([
    ['a file of the portal, which the session may guard', portalPage, `${portal}/rk.pdf`, 'FETCH'],
    [
      'a file of the portal’s host at another port',
      portalPage,
      `${portal}:8080/rk.pdf`,
      'DOWNLOAD',
    ],
    [
      'a file elsewhere that a portal page links to',
      portalPage,
      'https://198.51.100.7/f.pdf',
      'DOWNLOAD',
    ],
    ['a page’s own blob:', portalPage, `blob:${portal}/5d2c`, 'ASK_PAGE'],
    ['a page’s own data:', portalPage, 'data:text/csv;base64,YQ==', 'ASK_PAGE'],
    ['another site’s file', 'http://198.51.100.7/unduh', `${portal}/rk.pdf`, 'REFUSE'],
    ['another site’s blob:', 'http://198.51.100.7/unduh', 'blob:http://198.51.100.7/1', 'REFUSE'],
    ['the portal host on another port', `${portal}:8080/unduh`, `${portal}/rk.pdf`, 'REFUSE'],
    ['a view without a page yet', '-', `${portal}/rk.pdf`, 'REFUSE'],
    ['a file: address', portalPage, 'file:///sdcard/a.pdf', 'REFUSE'],
  ])('for %s: %s', async (_name, top, url, action) => {
    expect(await check.run(['action', portal, top, url])).toContain(action);
  });

  const names = [
    ['blob:http://192.0.2.10/5d2c', 'ringkasan.csv'],
    ['data:text/plain,a"b\\c', 'baris\nbaru\t"kutip"\u2028.txt'],
    ['blob:http://192.0.2.10/x', '\ud800 sendiri \udc00 \ud83d\ude00 \u0001'],
    ['blob:http://192.0.2.10/y', "');alert(1);//</script>"],
  ];

  it.each(names)('asks the page for %j as the app does, whatever the name', async (url, name) => {
    const [line] = await check.run(['script', utf16(url), utf16(name)]);
    expect(fromUtf16(line)).toBe(readPageFileScript(url, name));
  });

  it('has the portal page send its own file, read as its download began', async () => {
    const heard: string[] = [];
    const token = 'token-of-the-view';
    const page = new FakePage((data) =>
      handleBridgeMessage(data, portalPage, token, {
        onConsoleMessage: () => {},
        onPermissionRequest: () => [],
        inject: () => {},
        onPageFile: ({ name, base64 }) => heard.push(`${name} ${base64}`),
        onPageFileTooLarge: () => heard.push('too large'),
        onPageFileFailed: () => heard.push('failed'),
      }),
    );
    page.run(bridgeScript(token, false));
    const url = page.blob('text/plain', 'hi');
    page.link(url, 'catatan.txt', { inPage: false }).click();
    page.blobs.delete(url);
    const [line] = await check.run(['script', utf16(url), utf16('downloadfile.bin')]);
    page.run(fromUtf16(line));
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(heard).toEqual(['catatan.txt aGk=']);
  });
});
