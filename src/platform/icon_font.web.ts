// The web build fetches fonts from its server, which may be out of reach by the time an icon
// shows (Android and iOS: icon_font.ts).
import { Asset } from 'expo-asset';

import type { IconFont } from './icon_font.types';

/**
 * Loads the font of `icons` now. expo-font rebuilds its style sheet for every font it adds, and
 * the rebuilt faces would have to be fetched again, so a face of our own holds the loaded font.
 */
export function preloadIconFont(icons: IconFont): void {
  icons.loadFont().catch(() => {});
  for (const [family, source] of Object.entries(icons.font)) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
    // FontFaceSet is set-like; TypeScript's DOM types leave its `add` out.
    (document.fonts as unknown as Set<FontFace>).add(face);
    face.load().catch(() => {});
  }
}
