/**
 * How far the system's text size may enlarge the app's texts: as far as Android's largest
 * setting, where the screens still show every word. iOS's larger accessibility sizes (up to
 * 3.6 times) show as that.
 */
export const maxFontScale = 2;
