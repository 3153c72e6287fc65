// A page cannot lock the orientation outside full screen; there is nothing to ask for
// (Android and iOS: orientation.ts).
export async function lockPortraitUp(): Promise<void> {}
