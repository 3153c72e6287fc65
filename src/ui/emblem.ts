/**
 * The phones' launch screen and the web page's own first frame draw the emblem this wide, in the
 * middle of the screen (app.json, public/index.html); the splash starts there.
 */
export const launchEmblemSize = 200;
