import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { fallbackHost, primaryHost } from '../src/config/settings';

import { captureOriginMetaData } from './with_portal_origin';

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
const prebuildTimeoutMs = 180000;

/** The native projects Expo generates from the app's config, in a copy of the project. */
async function prebuild(settings: Record<string, string>) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-prebuild-'));
  const entries = ['app.json', 'package.json', 'plugins', 'src/config', 'img'];
  // The portal origin plugin reads the app's origin rule, which imports through the `@/` alias.
  for (const entry of [...entries, 'src/page/web/permission_policy.ts', 'tsconfig.json']) {
    await cp(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  for (const name of ['EXPO_PUBLIC_PRIMARY_HOST', 'EXPO_PUBLIC_FALLBACK_HOST']) {
    if (!(name in settings)) delete env[name];
  }
  await run('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env });
  const read = (file: string) => readFile(path.join(dir, file), 'utf8');
  const android = 'android/app/src';
  const project = {
    manifest: await read(`${android}/main/AndroidManifest.xml`),
    release: await read(`${android}/main/res/xml/network_security_config.xml`),
    debug: await read(`${android}/debug/res/xml/network_security_config.xml`),
    infoPlist: await read('ios/KAVAnggotaMobile/Info.plist'),
  };
  await rm(dir, { recursive: true, force: true });
  return project;
}

/** The manifest entry from which the web view learns the one origin it lets capture. */
const captureOriginEntry = (origin: string) =>
  `<meta-data android:name="${captureOriginMetaData}" android:value="${origin}"/>`;

const withoutBlanks = (xml: string) => xml.replace(/>\s+</g, '><').trim();

/** The dictionary under `key` in a property list, as one line. */
function plistDict(plist: string, key: string): string {
  const xml = withoutBlanks(plist);
  const start = xml.indexOf(`<key>${key}</key><dict>`) + `<key>${key}</key>`.length;
  let depth = 0;
  for (const tag of xml.slice(start).matchAll(/<\/?dict>/g)) {
    depth += tag[0] === '<dict>' ? 1 : -1;
    if (depth === 0) return xml.slice(start, start + tag.index + '</dict>'.length);
  }
  throw new Error(`No dictionary ${key}`);
}

function plistString(plist: string, key: string) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

const cleartextDomains = (config: string) =>
  [...config.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);

const exception = (host: string) =>
  `<key>${host}</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/>` +
  '<key>NSIncludesSubdomains</key><false/></dict>';

describe('the native projects', () => {
  let native: Awaited<ReturnType<typeof prebuild>>;
  beforeAll(async () => {
    native = await prebuild({});
  }, prebuildTimeoutMs);

  function expectCleartextTo(project: typeof native, primary: string, fallback: string) {
    expect(project.manifest).toMatch(
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    expect(project.release).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    expect(project.release).toMatch(/<domain-config cleartextTrafficPermitted="true">/);
    expect(cleartextDomains(project.release)).toEqual([primary, fallback]);
    // Debug builds reach the development server on any address.
    expect(project.debug).toMatch(/<base-config cleartextTrafficPermitted="true"\s*\/>/);

    expect(plistDict(project.infoPlist, 'NSAppTransportSecurity')).toBe(
      '<dict><key>NSAllowsArbitraryLoads</key><false/>' +
        '<key>NSAllowsLocalNetworking</key><true/>' +
        `<key>NSExceptionDomains</key><dict>${exception(primary)}${exception(fallback)}</dict>` +
        '</dict>',
    );
  }

  it('allow plain HTTP in release builds to the primary and the fallback host only', () => {
    expectCleartextTo(native, primaryHost, fallbackHost);
  });

  it(
    'take the hosts from the build settings',
    async () => {
      const project = await prebuild({
        EXPO_PUBLIC_PRIMARY_HOST: 'portal.koperasi.example',
        EXPO_PUBLIC_FALLBACK_HOST: '203.0.113.7',
      });
      expectCleartextTo(project, 'portal.koperasi.example', '203.0.113.7');
      expect(project.manifest).toContain(captureOriginEntry('http://portal.koperasi.example'));
    },
    prebuildTimeoutMs,
  );

  it('name the portal origin, the only one the web view lets use camera and microphone', () => {
    expect(native.manifest).toContain(captureOriginEntry(`http://${primaryHost}`));
  });

  it('declare what camera and microphone grants need', () => {
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS']) {
      expect(native.manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}"/>`,
      );
    }
    for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
      expect(plistString(native.infoPlist, key)).toMatch(/^Portal anggota memerlukan /);
    }
  });
});
