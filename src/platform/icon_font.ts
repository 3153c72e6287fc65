// Android and iOS: icon fonts are bundled with the app, there is nothing to fetch early
// (web: icon_font.web.ts).
import type { IconFont } from './icon_font.types';

export function preloadIconFont(_icons: IconFont): void {}
