// Fullscreen video on Android: the library's client for it (in the patched Kotlin manager, which
// only a phone's build compiles) would let the activity turn with the phone. The app stands
// upright everywhere, so the client must leave the activity's orientation alone.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import appJson from '../../../app.json';

const manager = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);

/** The body of the fullscreen client's `name` override, up to the next override. */
function override(source: string, name: string): string {
  const start = source.indexOf(`override fun ${name}(`);
  expect(start).toBeGreaterThan(0);
  const next = source.indexOf('override fun ', start + 1);
  return source.slice(start, next < 0 ? undefined : next);
}

describe('fullscreen video on Android', () => {
  it('is shown by the library’s own client, with the app upright', async () => {
    expect(appJson.expo.orientation).toBe('portrait');
    const source = await readFile(manager, 'utf8');
    for (const name of ['onShowCustomView', 'onHideCustomView']) {
      expect(override(source, name)).not.toMatch(/requestedOrientation\s*=/);
    }
  });
});
