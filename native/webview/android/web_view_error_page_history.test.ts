// The back key on the app's error page on Android, played through the harness's web view: the
// error page is page data filed at the failed address, and Chromium may have filed the failed
// load as an entry of its own just before it. Going back to that entry would load the failed
// address again, fail, and show the error page again, for as long as the server is down.
import { compileHarness, describeWithJdk } from '../../test/run_java';

const describeJava = describeWithJdk('the web view’s Java harness');

const start = 'http://192.0.2.10/API_KAV/kav_agt/';
const page = 'http://192.0.2.10/API_KAV/kav_agt/anggota';
const failed = 'http://192.0.2.10/API_KAV/kav_agt/simpanan';

describeJava('the back key on the error page on Android', () => {
  let harness: Awaited<ReturnType<typeof compileHarness>>;

  beforeAll(async () => {
    harness = await compileHarness();
  });
  afterAll(() => harness?.remove());

  // The history before the error page (the error page is entry `before.length`), and one press
  // of the back key there: what JS is told before it, and the entry shown after it. The view may
  // list page data by its data: address or by the address it was filed at: both count.
  it.each([
    ['the start page failed and left an entry', [start], start, 'false shows entry 1'],
    ['the start page failed and left none', [], start, 'false shows entry 0'],
    ['a page failed and left an entry', [page, failed], failed, 'true shows entry 0'],
    ['a page failed and left none', [page], failed, 'true shows entry 0'],
    // Only the failed address's entries are passed: the page before it stays, however often.
    ['the same page is twice before it', [page, page, failed], failed, 'true shows entry 1'],
  ])('where %s, one press', async (_name, before, address, line) => {
    for (const listed of ['history', 'data']) {
      const args = ['back on the error page', before.join(',') || '-', address, listed];
      expect((await harness.run(args))[0]).toBe(`canGoBack=${line}`);
    }
  });

  it('steps back one entry at a time on the portal’s own pages', async () => {
    expect(
      await harness.run([
        'back on the error page',
        [start, page, failed].join(','),
        failed,
        'history',
      ]),
    ).toEqual(['canGoBack=true shows entry 1', 'canGoBack=true shows entry 0']);
  });
});
