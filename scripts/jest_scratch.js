// Jest's global setup: a plain `npx jest` keeps every test's temporary files (compile folders,
// prebuild copies and templates) in one folder of its own, removed when Jest exits, even where a
// test threw before it cleaned up. Under `npm test` the stage's TMPDIR holds that folder.
const { mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = function keepTemporaryFilesInOneFolder() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kav-jest-'));
  // Read by the workers, which start after this.
  for (const name of ['TMPDIR', 'TMP', 'TEMP']) process.env[name] = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true, maxRetries: 5 }));
};
