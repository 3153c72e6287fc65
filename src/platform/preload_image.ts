// Android and iOS: pictures bundled with the app are read as their view mounts, nothing to fetch
// ahead (web: preload_image.web.ts).
import type { ImageSourcePropType } from 'react-native';

export async function preloadImage(_source: ImageSourcePropType): Promise<void> {}
