// A certificate error on Android, played through the harness: the view's top address can be
// null on a phone (no page committed yet), and the error then belongs to the top page.
import { compileHarness, describeWithJdk } from '../../test/run_java';

const describeJava = describeWithJdk('the web view’s Java harness');

describeJava('a certificate error on Android', () => {
  let harness: Awaited<ReturnType<typeof compileHarness>>;

  beforeAll(async () => {
    harness = await compileHarness();
  });
  afterAll(() => harness?.remove());

  const topPageFailed = ['event: TopLoadingFinishEvent', 'event: TopLoadingErrorEvent'];
  it.each([
    ['the first page, before any address', 'none', 'https://192.0.2.10/', topPageFailed],
    ['the top page itself', 'https://192.0.2.10/', 'https://192.0.2.10/', topPageFailed],
    [
      'the top page, in other letters',
      'https://192.0.2.10/a',
      'HTTPS://192.0.2.10/A',
      topPageFailed,
    ],
    [
      'a resource of the page',
      'https://192.0.2.10/',
      'https://cdn.example/x.js',
      ['event: SubResourceErrorEvent'],
    ],
  ])('tells an error of %s as %j', async (_name, top, failing, lines) => {
    expect(await harness.run(['ssl error', top, failing])).toEqual(lines);
  });
});
