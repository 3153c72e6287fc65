import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from './web_build';

// The JDK's checks include compiles that are meant to fail, which throw before they clean up.
it('a plain npx jest of one file leaves nothing of its own in the temporary folder', () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'kav-scratch-check-'));
  try {
    const run = spawnSync('npx', ['jest', 'native/test/run_java.test.ts'], {
      cwd: projectRoot,
      env: { ...process.env, TMPDIR: tmp, TMP: tmp, TEMP: tmp },
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    // Jest's and Node's own caches are kept between runs on purpose.
    const caches = /^(jest_|node-compile-cache$)/;
    expect(readdirSync(tmp).filter((name) => !caches.test(name))).toEqual([]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}, 120000);
