// The browser fetches and decodes a picture only once its element has rendered, a frame or more
// after the text around it; fetched ahead, it paints with that text (Android and iOS:
// preload_image.ts).
import { Image } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/** `source`: a picture of one scale, bundled with `require`. */
export async function preloadImage(source: number): Promise<void> {
  const asset = getAssetByID(source);
  // The address react-native-web's Image loads it from, so that it finds the picture cached.
  if (asset) await Image.prefetch(`${asset.httpServerLocation}/${asset.name}.${asset.type}`);
}
