// Exports the app (or another project on its node_modules) with settings aimed at a stand-in, and
// the phones' bundles as a release build makes them. `npm test` makes each once and hands them on.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { updateCheckPath } from '../server/standin';

export interface WebBuildTarget {
  primaryHost: string;
  fallbackHost: string;
  port: number;
}

export const projectRoot = path.resolve(__dirname, '..');

/** The stand-in's two addresses, as builds for tests are told them. */
export const primaryHost = '127.0.0.1';
export const fallbackHost = '127.0.0.2';

function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * A port free on both addresses for a build to be aimed at, so parallel runs do not clash. Taken
 * below Linux's range for outgoing connections, where nothing grabs it while the run lasts.
 */
export async function freeBuildPort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if ((await canListen(port, primaryHost)) && (await canListen(port, fallbackHost))) return port;
  }
}

export function buildSettings({ primaryHost, fallbackHost, port }: WebBuildTarget) {
  return {
    // The stand-in speaks plain HTTP only.
    EXPO_PUBLIC_SCHEME: 'http',
    EXPO_PUBLIC_PRIMARY_HOST: primaryHost,
    EXPO_PUBLIC_FALLBACK_HOST: fallbackHost,
    EXPO_PUBLIC_API_PORT: String(port),
    EXPO_PUBLIC_PORTAL_PORT: String(port),
    EXPO_PUBLIC_PROBE_HOST: `${primaryHost}:${port}`,
  };
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** Settings are inlined into the bundle; a stale cache would keep old ones, so check them. */
async function checkSettingsInlined(outDir: string, target: WebBuildTarget) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  let settingsFound = false;
  for (const name of await readdir(jsDir)) {
    const js = await readFile(path.join(jsDir, name), 'utf8');
    // The settings sit beside the update check's path, in whichever chunk holds it.
    if (!js.includes(updateCheckPath)) continue;
    settingsFound = true;
    for (const value of [target.fallbackHost, String(target.port)]) {
      if (!js.includes(`"${value}"`)) {
        throw new Error(`The web build in ${outDir} lacks the setting ${value}`);
      }
    }
  }
  if (!settingsFound) throw new Error(`The web build in ${outDir} holds no update check`);
}

/**
 * public/index.html draws the launch screen with the emblem's files as the build names them (a
 * hash of their contents): when the pictures change, so must the page, or it shows no emblem.
 */
export async function checkLaunchScreenPictures(outDir: string): Promise<void> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/"\/(assets\/img\/kav_2\.[^"]+\.png)"/g)].map(([, url]) => url);
  const built = (await readdir(path.join(outDir, 'assets', 'img')))
    .filter((name) => name.startsWith('kav_2.'))
    .map((name) => `assets/img/${name}`)
    .sort();
  if (named.length === 0 || named.sort().join() !== built.join()) {
    throw new Error(
      `public/index.html draws the launch screen with ${named.join(', ') || 'no emblem'}; ` +
        `the build has ${built.join(', ')}`,
    );
  }
}

export interface ExportOptions {
  platform?: 'web' | 'android';
  /** An Expo project of its own that is built from this one's node_modules. */
  projectDir?: string;
}

/** Exports one platform's bundles; the app's web build goes through `exportWebApp`. */
export async function exportBundles(
  outDir: string,
  target: WebBuildTarget,
  { platform = 'web', projectDir = projectRoot }: ExportOptions = {},
): Promise<void> {
  const output = path.resolve(outDir);
  await rm(output, { recursive: true, force: true });
  // A Metro cache of its own: no settings from an earlier build, no clash with a parallel one.
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'kav-web-build-'));
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', output, '--clear'],
      projectDir,
      { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...buildSettings(target) },
    );
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

export async function exportWebApp(outDir: string, target: WebBuildTarget): Promise<void> {
  await exportBundles(outDir, target);
  await checkSettingsInlined(outDir, target);
  await checkLaunchScreenPictures(outDir);
}

/** This environment offline, without the app's build settings, so that their defaults apply. */
export function offlineEnvironment(variables: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...variables };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return env;
}

/** Android's and iOS's bundles in one export, with the settings a release build has. */
export function exportPhoneBundles(outDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios'];
  return run(
    'npx',
    [...args, '--output-dir', path.resolve(outDir)],
    projectRoot,
    offlineEnvironment(),
  );
}

/** Where `npm test` hands its one build of each kind to the stages that need it. */
export const sharedBuildVariables = {
  webDir: 'KAV_TEST_WEB_BUILD',
  webPort: 'KAV_TEST_WEB_BUILD_PORT',
  phoneDir: 'KAV_TEST_PHONE_BUNDLES',
} as const;

/** The web app that `npm test` built for this run (`exportWebApp`, aimed at the stand-in's hosts). */
export function sharedWebBuild(
  env: NodeJS.ProcessEnv = process.env,
): { dir: string; port: number } | undefined {
  const dir = env[sharedBuildVariables.webDir];
  if (!dir) return undefined;
  const port = Number(env[sharedBuildVariables.webPort]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${sharedBuildVariables.webDir} is set without a valid port`);
  }
  return { dir, port };
}

/** The phones' bundles that `npm test` exported for this run (`exportPhoneBundles`). */
export function sharedPhoneBundles(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return env[sharedBuildVariables.phoneDir] || undefined;
}
