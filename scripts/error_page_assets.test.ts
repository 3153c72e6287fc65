import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const script = path.join(__dirname, 'error_page_assets.ts');

it("the error page's inline fonts are what the bundled fonts give today", async () => {
  // Under tsx: the glyph outline comes from an ES module that this test's transform cannot load.
  await expect(
    promisify(execFile)(process.execPath, ['--import', 'tsx', script, '--check']),
  ).resolves.toMatchObject({ stderr: '' });
});
