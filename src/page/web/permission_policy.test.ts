import { execFile, execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { portalUrl } from '@/config/settings';

import { captureOriginMetaData } from '../../../plugins/with_portal_origin';

import table from './capture_origins.json';
import { grantedResources, portalOrigin } from './permission_policy';

const run = promisify(execFile);
const both = ['camera', 'microphone'];

// The same table decides in the page script (here) and in the web view's native grant (below).
it('has its table written for the portal of the default build settings', () => {
  expect(portalUrl).toBe(table.portal);
});

describe('the page script', () => {
  it.each(table.askers)('gives $asker ($url) camera and microphone: $granted', (row) => {
    expect(grantedResources(row.url, both)).toEqual(row.granted ? both : []);
  });
});

/** The JDK's compiler, when this machine has one. */
function findJavac(): string | undefined {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return 'javac';
  } catch {
    return undefined;
  }
}

const javac = findJavac();
if (!javac) {
  console.warn(
    'No JDK found (javac is not on the PATH): the web view’s native camera and microphone ' +
      'decision is not compiled and not tested here.',
  );
}

// The patched web view's own class, as `npm ci` leaves it in node_modules.
const policySource = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview/CaptureOriginPolicy.java',
);

const checkSource = `import com.reactnativecommunity.webview.CaptureOriginPolicy;

class Check {
    public static void main(String[] args) {
        System.out.println(CaptureOriginPolicy.META_DATA_NAME);
        for (int i = 1; i < args.length; i++) {
            System.out.println(CaptureOriginPolicy.allows(args[0], args[i]));
        }
    }
}
`;

(javac ? describe : describe.skip)('the web view’s native grant (Java)', () => {
  let dir: string;
  /** The lines the class prints for the origin in the manifest and each asker's address. */
  let printed: string[];

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'kav-capture-origin-'));
    await writeFile(path.join(dir, 'Check.java'), checkSource);
    await run('javac', ['-d', dir, policySource, path.join(dir, 'Check.java')]);
    const urls = table.askers.map((row) => row.url);
    const { stdout } = await run('java', ['-cp', dir, 'Check', portalOrigin, ...urls]);
    printed = stdout.split('\n');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('reads the origin from the manifest entry that the app config writes', () => {
    expect(printed[0]).toBe(captureOriginMetaData);
  });

  it.each(table.askers.map((row, index) => ({ ...row, index })))(
    'gives $asker ($url) camera and microphone: $granted',
    ({ granted, index }) => {
      expect(printed[index + 1]).toBe(String(granted));
    },
  );

  it('grants nothing when the manifest names no origin', async () => {
    const { stdout } = await run('java', ['-cp', dir, 'Check', '', portalOrigin, 'null']);
    expect(stdout.split('\n').slice(1, 3)).toEqual(['false', 'false']);
  });
});
