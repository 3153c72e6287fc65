import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleSize } from './bundles';

let exportDir: string;

beforeEach(async () => {
  exportDir = await mkdtemp(path.join(os.tmpdir(), 'kav-bundles-'));
});

afterEach(() => rm(exportDir, { recursive: true, force: true }));

async function writeBundles(platform: string, files: Record<string, string>) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  await mkdir(dir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    await writeFile(path.join(dir, name), content);
  }
}

it('adds up the split bundles of the platform and leaves their source maps out', async () => {
  const entry = 'var app = 1;'.repeat(50);
  const chunk = 'var portal = 2;';
  await writeBundles('web', { 'index-1.js': entry, 'page-2.js': chunk, 'index-1.js.map': '{}' });
  expect(await bundleSize(exportDir, 'web')).toEqual({
    bytes: entry.length + chunk.length,
    gzipBytes: gzipSync(entry).length + gzipSync(chunk).length,
  });
});

it('reads the Hermes bytecode of the Android export', async () => {
  await writeBundles('android', { 'index-1.hbc': 'bytecode', 'index-1.js': 'not shipped' });
  expect((await bundleSize(exportDir, 'android')).bytes).toBe('bytecode'.length);
});

it('fails when the export holds no bundle', async () => {
  await writeBundles('web', { 'index-1.js.map': '{}' });
  await expect(bundleSize(exportDir, 'web')).rejects.toThrow('No web bundle');
});
