// The browser fetches and decodes a picture only once its element has rendered, a frame or more
// after the text around it; fetched ahead, it paints with that text (Android and iOS:
// preload_image.ts).
import type { ImageSourcePropType } from 'react-native';
import { Image } from 'react-native';

/** The longest the start waits for the picture: a fetch that never ends must not hold the app. */
export const preloadLimitMs = 1000;

/** `source`: a picture bundled with `require`, which the web build gives as its address. */
export async function preloadImage(source: ImageSourcePropType): Promise<void> {
  const { uri } = source as { uri?: string };
  if (!uri) return;
  let limit: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Image.prefetch(uri),
    new Promise<void>((resolve) => (limit = setTimeout(resolve, preloadLimitMs))),
  ]).finally(() => clearTimeout(limit));
}
