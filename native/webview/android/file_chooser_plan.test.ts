// What a page's file input opens on Android: the patched web view's decision, in plain Java.
import { compileCheck, describeWithJdk, ownClass } from '../../test/run_java';

const checkSource = `import com.reactnativecommunity.webview.FileChooserPlan;

class Check {
    public static void main(String[] cases) {
        for (String c : cases) {
            System.out.println(FileChooserPlan.step(
                c.charAt(0) == '1', c.charAt(1) == '1', c.charAt(2) == '1', c.charAt(3) == '1'));
        }
    }
}
`;

const cases = [
  {
    input: 'a photo input with capture, camera granted',
    flags: [1, 1, 0, 0],
    opens: 'OPEN_CAMERA',
  },
  {
    input: 'a photo input with capture, camera not yet granted',
    flags: [1, 1, 1, 0],
    opens: 'ASK_CAMERA_PERMISSION',
  },
  {
    input: 'the same once the member refused the camera',
    flags: [1, 1, 1, 1],
    opens: 'OPEN_CHOOSER',
  },
  {
    input: 'the same once the member granted the camera',
    flags: [1, 1, 0, 1],
    opens: 'OPEN_CAMERA',
  },
  { input: 'a capture input for a PDF', flags: [1, 0, 1, 0], opens: 'OPEN_CHOOSER' },
  {
    input: 'a photo input without capture, camera not granted',
    flags: [0, 1, 1, 0],
    opens: 'OPEN_CHOOSER',
  },
  {
    input: 'a photo input without capture, camera granted',
    flags: [0, 1, 0, 0],
    opens: 'OPEN_CHOOSER',
  },
  { input: 'an input for any file', flags: [0, 0, 0, 0], opens: 'OPEN_CHOOSER' },
];

const describeJava = describeWithJdk('the web view’s native file chooser decision');

// Flags: capture requested, accepts photos or videos, camera permission missing, already asked.
describeJava('the web view’s file chooser (Java)', () => {
  let opened: string[];

  beforeAll(async () => {
    const check = await compileCheck([ownClass('FileChooserPlan')], checkSource);
    try {
      opened = await check.run(cases.map(({ flags }) => flags.join('')));
    } finally {
      await check.remove();
    }
  });

  it.each(cases.map((row, index) => ({ ...row, index })))(
    'opens for $input: $opens',
    ({ opens, index }) => {
      expect(opened[index]).toBe(opens);
    },
  );
});
