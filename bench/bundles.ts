import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript of an export for one platform, split bundles together (Hermes bytecode on Android). */
export async function bundleSize(
  exportDir: string,
  platform: 'web' | 'android',
): Promise<BundleSize> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  const size: BundleSize = { bytes: 0, gzipBytes: 0 };
  for (const name of await readdir(dir)) {
    if (!name.endsWith(extension)) continue;
    const content = await readFile(path.join(dir, name));
    size.bytes += content.length;
    size.gzipBytes += gzipSync(content).length;
  }
  if (size.bytes === 0) throw new Error(`No ${platform} bundle in ${dir}`);
  return size;
}
