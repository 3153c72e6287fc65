// Android and iOS: pictures bundled with the app are read as their view mounts, nothing to fetch
// ahead (web: preload_image.web.ts).

/** `source`: a picture of one scale, bundled with `require`. */
export async function preloadImage(_source: number): Promise<void> {}
