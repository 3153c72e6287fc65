// Exports the app (or another project on its node_modules) with settings aimed at a stand-in.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { updateCheckPath } from './standin';

export interface WebBuildTarget {
  primaryHost: string;
  fallbackHost: string;
  port: number;
}

export const projectRoot = path.resolve(__dirname, '..');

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
}
