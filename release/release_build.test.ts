// What the phones' release builds need that a machine without the Android SDK or Xcode can check:
// the JavaScript bundles, and expo-doctor's checks of the project. Nothing leaves the machine.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  exportPhoneBundles,
  projectRoot,
  offlineEnvironment,
  sharedPhoneBundles,
} from '../scripts/web_build';

const run = promisify(execFile);
const exportTimeoutMs = 300000;

// The first eight bytes of every Hermes bytecode file.
const hermesMagic = 0x1f1903c103bc1fc6n;

interface BundleMetadata {
  bundle: string;
  assets: { path: string; ext: string }[];
}

describe('the JavaScript bundles of the phones', () => {
  // `npm test` exports them once for every stage that needs them.
  const shared = sharedPhoneBundles();
  let outDir: string;
  let bundles: Record<string, BundleMetadata>;
  beforeAll(async () => {
    if (shared) outDir = shared;
    else {
      outDir = await mkdtemp(path.join(os.tmpdir(), 'kav-bundles-'));
      await exportPhoneBundles(outDir);
    }
    bundles = JSON.parse(await readFile(path.join(outDir, 'metadata.json'), 'utf8')).fileMetadata;
  }, exportTimeoutMs);
  afterAll(() => (shared ? undefined : rm(outDir, { recursive: true, force: true })));

  it.each(['android', 'ios'])(
    'export for %s as Hermes bytecode with the app’s images',
    async (platform) => {
      const { bundle, assets } = bundles[platform];
      const code = await readFile(path.join(outDir, bundle));
      expect(code.readBigUInt64LE(0)).toBe(hermesMagic);
      // Exported assets are named by the MD5 of their content.
      const exported = assets.map((asset) => asset.path);
      for (const image of ['img/kav_2.png', 'img/kav_logo_agt.png', 'img/dp.png']) {
        const content = await readFile(path.join(projectRoot, image));
        expect(exported).toContain(`assets/${createHash('md5').update(content).digest('hex')}`);
      }
    },
  );
});

describe('expo-doctor', () => {
  // The only check that must ask Expo's servers: they hold the app config's schema.
  const needsTheNetwork = ['Check Expo config (app.json/ app.config.js) schema'];

  it(
    'passes every check that needs no network',
    async () => {
      const { stdout, stderr } = await run('npx', ['expo-doctor', '--verbose'], {
        cwd: projectRoot,
        env: offlineEnvironment({
          NODE_OPTIONS: [
            process.env.NODE_OPTIONS,
            `--require ${path.join(__dirname, 'expo_api_offline.cjs')}`,
          ]
            .filter(Boolean)
            .join(' '),
          // Run again online, it validates the packages against the React Native Directory.
          EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
          EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
        }),
      });
      const checks = (mark: string) =>
        stdout
          .split('\n')
          .filter((line) => line.startsWith(`${mark} `))
          .map((line) => line.slice(mark.length + 1));
      expect(checks('✖')).toEqual(needsTheNetwork);
      console.warn(
        `expo-doctor skipped, needing Expo's servers: ${needsTheNetwork.join('; ')}; and, on ` +
          'purpose, the React Native Directory check. Run `npx expo-doctor` online for them.',
      );
      // Else the peer dependency check passes without looking.
      expect(stderr).not.toContain('Could not fetch bundled native modules');
      expect(checks('✔')).toEqual(
        expect.arrayContaining([
          'Check that required peer dependencies are installed',
          'Check that packages match versions required by installed Expo SDK',
          'Check dependencies for packages that should not be installed directly',
        ]),
      );
    },
    exportTimeoutMs,
  );
});
