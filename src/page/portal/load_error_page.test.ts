import { loadErrorPage } from './load_error_page';

/** Presses "Refresh Page" of `html`: runs its click handler with a location of its own. */
function pressRefresh(html: string) {
  const attribute = /<button onClick="([^"]*)">Refresh Page<\/button>/.exec(html)?.[1];
  if (attribute === undefined) throw new Error('The page has no "Refresh Page" button');
  const handler = attribute.replace(
    /&(quot|lt|gt|amp);/g,
    (_, name: string) => ({ quot: '"', lt: '<', gt: '>', amp: '&' })[name] as string,
  );
  const location = { replace: jest.fn() };
  new Function('location', 'history', handler)(location, { go: jest.fn() });
  return location.replace;
}

describe('"Refresh Page"', () => {
  it.each([
    'http://192.0.2.10/API_KAV/kav_agt/',
    'http://192.0.2.10/API_KAV/kav_agt/cari?q="><script>alert(1)</script>&x=1',
    "http://192.0.2.10/it's/\\/\u2028",
  ])('loads the failed address %s again', (url) => {
    const html = loadErrorPage(url);
    expect(html).not.toContain('<script>alert');
    expect(pressRefresh(html)).toHaveBeenCalledWith(url);
  });
});
