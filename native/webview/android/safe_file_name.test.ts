// Android saves downloads under the same safe names as the app's own files: the Java rule
// against the table of names that the TypeScript rule's test reads.
import cases from '../../../src/service/file_name_cases.json';
import { compileCheck, describeWithJdk, ownClass } from '../../test/jdk';

// Names cross the command line as base64 of their UTF-8, so that controls and lone halves survive.
const checkSource = `import com.reactnativecommunity.webview.SafeFileName;
import java.nio.charset.StandardCharsets;
import java.util.Base64;

class Check {
    public static void main(String[] args) {
        for (String arg : args) {
            String name = new String(Base64.getDecoder().decode(arg), StandardCharsets.UTF_8);
            byte[] safe = SafeFileName.of(name).getBytes(StandardCharsets.UTF_8);
            System.out.println(Base64.getEncoder().encodeToString(safe));
        }
    }
}
`;

const describeJava = describeWithJdk('the download names’ rule');

describeJava('a download’s name on Android (Java)', () => {
  let check: Awaited<ReturnType<typeof compileCheck>>;
  beforeAll(async () => {
    check = await compileCheck([ownClass('SafeFileName')], checkSource);
  });
  afterAll(() => check?.remove());

  it('gives every name of the table the safe name the app gives it', async () => {
    const names = cases.map(({ name }) => Buffer.from(name, 'utf8').toString('base64'));
    const lines = await check.run(names);
    const safe = lines.slice(0, cases.length).map((line) => Buffer.from(line, 'base64').toString());
    expect(cases.map(({ name }, i) => ({ name, safe: safe[i] }))).toEqual(cases);
  });
});
