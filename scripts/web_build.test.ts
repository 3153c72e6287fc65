import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { checkLaunchScreenPictures } from './web_build';

const built = ['kav_2.aa11.png', 'kav_2.aa11@2x.png', 'kav_2.aa11@3x.png'];

/** A web build holding the emblem's files and a page that names `named`. */
async function buildWith(named: string[]) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-launch-check-'));
  await mkdir(path.join(dir, 'assets/img'), { recursive: true });
  for (const name of [...built, 'kav_logo_agt.bb22.png']) {
    await writeFile(path.join(dir, 'assets/img', name), '');
  }
  const sources = named.map((name) => `<source srcset="/assets/img/${name}" />`).join('');
  await writeFile(path.join(dir, 'index.html'), `<picture>${sources}</picture>`);
  return dir;
}

describe('the check of the launch screen’s pictures in a web build', () => {
  const dirs: string[] = [];
  afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

  it('passes a page that names every density of the emblem that the build holds', async () => {
    const dir = await buildWith([...built].reverse());
    dirs.push(dir);
    await expect(checkLaunchScreenPictures(dir)).resolves.toBeUndefined();
  });

  it.each([
    ['files of the emblem before it changed', built.map((name) => name.replace('aa11', '9f9f'))],
    ['one density only', built.slice(0, 1)],
    ['no emblem', []],
  ])('stops on a page that names %s, with the names to use', async (_, named) => {
    const dir = await buildWith(named);
    dirs.push(dir);
    await expect(checkLaunchScreenPictures(dir)).rejects.toThrow(
      'the build has assets/img/kav_2.aa11.png, assets/img/kav_2.aa11@2x.png, assets/img/kav_2.aa11@3x.png',
    );
  });
});
