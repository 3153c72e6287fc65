// Preloaded into expo-doctor by release/release_build.test.ts: no request leaves the machine.
// The one answer doctor needs that the installed SDK holds itself, its table of native modules,
// is served from there (doctor's own fallback to that file fails to load it); every other
// request fails as a missing network does, which doctor reports as a warning.

// Doctor and the Expo CLI it starts run in the project's folder.
const table = require(
  require.resolve('expo/bundledNativeModules.json', { paths: [process.cwd()] }),
);

globalThis.fetch = async (input) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (/^\/v2\/sdks\/[^/]+\/native-modules$/.test(url.pathname)) {
    const data = Object.entries(table).map(([npmPackage, versionRange]) => ({
      npmPackage,
      versionRange,
    }));
    return Response.json({ data });
  }
  const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND ${url.hostname}`), {
    code: 'ENOTFOUND',
  });
  throw new TypeError('fetch failed', { cause });
};
