// The system's text size in the web build, which has none: the page's text is enlarged as the
// phones enlarge it, and what the enlarged page shows is measured.
import type { Page } from 'playwright-core';

/** The functions below that run in the page, once it holds them (`inPage`). */
interface TextTools {
  scale(sizing: TextSizing): void;
  hiddenWords(): string[];
  controlsOffScreen(): string[];
}

/**
 * Gives the page the functions below that run in it, as `window.textTools`, once. tsx names the
 * functions it compiles through a helper of its own, which the page lacks: the page gets it too.
 */
async function inPage(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (target) => target');
  if (await page.evaluate(() => 'textTools' in window)) return;
  await page.addScriptTag({
    content: `window.textTools = {
      scale: ${scaleInPage.toString()},
      hiddenWords: ${hiddenWordsInPage.toString()},
      controlsOffScreen: ${controlsOffScreenInPage.toString()},
    };`,
  });
}

/** The page's window, once `inPage` has run; read inside the page only. */
type ToolsWindow = Window & { textTools: TextTools };

/**
 * How a phone turns a text's sizes at its largest setting into the sizes it draws: the size is
 * scaled, and no more than `maxFontSizeMultiplier` times the size given.
 */
export interface TextSizing {
  scale: number;
  /**
   * Android's non-linear curve for its setting, as [given, drawn] pairs in rising order: large
   * texts grow less than small ones. Between two pairs, and from 0 to the first, it is linear;
   * past the last, it keeps the last pair's ratio. Without one, every size is multiplied by
   * `scale`.
   */
  curve?: [number, number][];
  /**
   * Whether a text's line height and letter spacing stop where its size stops. Android's
   * renderer scales them past the text's cap; iOS's caps all three.
   */
  capsSpacing: boolean;
}

/**
 * The largest text sizes the phones offer: Android's 2.0 on its non-linear curve (Android 14 on;
 * React Native takes the platform's own conversion of a size), and iOS's largest accessibility
 * size, 3.571 times every size.
 */
export const largestTextSizes: Record<'android' | 'ios', TextSizing> = {
  android: {
    scale: 2,
    curve: [
      [8, 16],
      [10, 20],
      [12, 24],
      [14, 26],
      [18, 30],
      [20, 34],
      [24, 36],
      [30, 38],
      [100, 100],
    ],
    capsSpacing: false,
  },
  ios: { scale: 3.571, capsSpacing: true },
};

/** `scale` times every size, the line height and letter spacing within the text's cap too. */
export const linearSizing = (scale: number): TextSizing => ({ scale, capsSpacing: true });

/**
 * Enlarges every text of the page as React Native does on a phone set to `sizing`: a text's size
 * grows on the phone's curve, up to the text's `maxFontSizeMultiplier` times its size (a nested
 * text takes its parent's), and not at all where `allowFontScaling` is false (the icons); its
 * line height and letter spacing grow with it. The page's own sizes come from the first call, so
 * a later call sets another sizing. Texts that appear later are not enlarged.
 */
export async function scaleText(page: Page, sizing: TextSizing): Promise<void> {
  await inPage(page);
  await page.evaluate(
    (sizing) => (window as unknown as ToolsWindow).textTools.scale(sizing),
    sizing,
  );
}

/** `scaleText` inside the page, for a test that must measure in the same turn. */
function scaleInPage(sizing: TextSizing) {
  type Props = { maxFontSizeMultiplier?: number; allowFontScaling?: boolean };
  type Fiber = {
    type?: { displayName?: string } | string;
    memoizedProps?: Props;
    return?: Fiber;
  };
  type Original = { fontSize: number; lineHeight: number | undefined; letterSpacing: number };
  const page = window as unknown as { unscaledText?: WeakMap<Element, Original> };
  const originals = (page.unscaledText ??= new WeakMap());

  /** The props of the React Native Text that rendered `element`, if one did. */
  const textProps = (element: Element): Props | undefined => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? (element as unknown as Record<string, Fiber>)[key].return : undefined;
    while (fiber && typeof fiber.type !== 'string') {
      if (typeof fiber.type === 'object' && fiber.type?.displayName === 'Text') {
        return fiber.memoizedProps;
      }
      fiber = fiber.return;
    }
    return undefined;
  };

  /** What the phone draws for a length given in the app. */
  const scaled = (given: number): number => {
    const { curve, scale } = sizing;
    if (!curve) return given * scale;
    const size = Math.abs(given);
    let [fromGiven, fromDrawn] = [0, 0];
    for (const [pointGiven, pointDrawn] of curve) {
      if (size <= pointGiven) {
        const share = (size - fromGiven) / (pointGiven - fromGiven);
        return Math.sign(given) * (fromDrawn + share * (pointDrawn - fromDrawn));
      }
      [fromGiven, fromDrawn] = [pointGiven, pointDrawn];
    }
    return given * (fromDrawn / fromGiven);
  };
  const capped = (given: number, cap: number) => Math.min(scaled(given), given * cap);

  const caps = new Map<Element, number>();
  const changes: [HTMLElement, Original, number][] = [];
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const props = textProps(element);
    if (!props) continue;
    let cap = Infinity;
    if (props.allowFontScaling === false) cap = 1;
    else if ((props.maxFontSizeMultiplier ?? 0) >= 1) cap = props.maxFontSizeMultiplier ?? cap;
    else {
      for (let up = element.parentElement; up; up = up.parentElement) {
        const inherited = caps.get(up);
        if (inherited !== undefined) {
          cap = inherited;
          break;
        }
      }
    }
    caps.set(element, cap);
    let original = originals.get(element);
    if (!original) {
      const style = getComputedStyle(element);
      const lineHeight = parseFloat(style.lineHeight);
      original = {
        fontSize: parseFloat(style.fontSize),
        lineHeight: Number.isNaN(lineHeight) ? undefined : lineHeight,
        letterSpacing: parseFloat(style.letterSpacing) || 0,
      };
      originals.set(element, original);
    }
    changes.push([element, original, cap]);
  }
  const spacing = (given: number, cap: number) =>
    cap === 1 ? given : sizing.capsSpacing ? capped(given, cap) : scaled(given);
  for (const [element, original, cap] of changes) {
    const size = cap === 1 ? original.fontSize : capped(original.fontSize, cap);
    element.style.setProperty('font-size', `${size}px`, 'important');
    if (original.lineHeight !== undefined) {
      const lineHeight = spacing(original.lineHeight, cap);
      element.style.setProperty('line-height', `${lineHeight}px`, 'important');
    }
    const letterSpacing = spacing(original.letterSpacing, cap);
    element.style.setProperty('letter-spacing', `${letterSpacing}px`, 'important');
  }
}

/**
 * What of the page's words is not shown whole: a word broken over two lines, a word outside the
 * window, outside a box it is drawn on (a button, the dialog's card), or over another text.
 * Words that something else covers (the menu under the dialog's scrim) are not counted.
 * Returns one line per fault; none when every word shows.
 */
export async function hiddenWords(page: Page): Promise<string[]> {
  await inPage(page);
  return page.evaluate(() => (window as unknown as ToolsWindow).textTools.hiddenWords());
}

function hiddenWordsInPage(): string[] {
  const faults: string[] = [];
  const within = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const window = new DOMRect(0, 0, innerWidth, innerHeight);
  const words: { word: string; rect: DOMRect; node: Text }[] = [];

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
    const element = node.parentElement;
    if (!element || element.closest('[aria-hidden="true"], script, style')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    // The boxes it is drawn on: every ancestor with a fill of its own.
    const surfaces: Element[] = [];
    for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
      const fill = getComputedStyle(up).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') surfaces.push(up);
    }
    for (const match of node.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      if (rects.length === 0) continue;
      const word = match[0];
      const rect = range.getBoundingClientRect();
      // Under a dialog's scrim: not shown, whatever its size.
      const onTop = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      if (onTop && !element.contains(onTop) && !onTop.contains(element)) continue;
      // An address is no word: like the phones, the page breaks it where the line ends.
      const address = /^[a-z]+:\/\//i.test(word);
      if (!address && new Set(rects.map((rect) => Math.round(rect.top))).size > 1) {
        faults.push(`"${word}" is broken over two lines`);
      }
      if (!within(rect, window)) faults.push(`"${word}" is outside the window`);
      for (const surface of surfaces) {
        if (!within(rect, surface.getBoundingClientRect())) {
          faults.push(`"${word}" spills out of ${surface.getAttribute('role') ?? 'its box'}`);
          break;
        }
      }
      words.push({ word, rect, node });
    }
  }
  for (const [index, a] of words.entries()) {
    for (const b of words.slice(index + 1)) {
      if (a.node !== b.node && overlap(a.rect, b.rect)) {
        faults.push(`"${a.word}" and "${b.word}" are drawn over each other`);
      }
    }
  }
  return faults;
}

/** The buttons and progress indicators that are not wholly inside the window, by their names. */
export async function controlsOffScreen(page: Page): Promise<string[]> {
  await inPage(page);
  return page.evaluate(() => (window as unknown as ToolsWindow).textTools.controlsOffScreen());
}

function controlsOffScreenInPage(): string[] {
  return Array.from(document.querySelectorAll('[role="button"], button, [role="progressbar"]'))
    .filter((button) => {
      const rect = button.getBoundingClientRect();
      return rect.left < 0 || rect.top < 0 || rect.right > innerWidth || rect.bottom > innerHeight;
    })
    .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
}

/** What a text size hides: words not shown whole, controls not wholly on the screen. */
export interface Hidden {
  words: string[];
  controls: string[];
}

/** What each of the phones' largest text sizes hides on the page as it is now. */
export async function hiddenAtLargestSizes(page: Page): Promise<Record<string, Hidden>> {
  const found: Record<string, Hidden> = {};
  for (const [phone, sizing] of Object.entries(largestTextSizes)) {
    await scaleText(page, sizing);
    found[phone] = { words: await hiddenWords(page), controls: await controlsOffScreen(page) };
  }
  return found;
}

/**
 * Like `hiddenAtLargestSizes`, for what shows only for a moment (a message bar): set up before
 * the action that shows it, it measures in the page in the turn in which an element matching
 * `selector` appears, before any timer can take it away: as it shows, then with each of
 * `otherTexts` in place of its first text, so that one appearance measures every message the
 * element can hold. Resolves with what each sizing hides, by sizing and text.
 */
export async function hiddenWhenShown(
  page: Page,
  selector: string,
  otherTexts: string[] = [],
): Promise<() => Promise<Record<string, Hidden>>> {
  await inPage(page);
  const key = `hidden:${selector}`;
  await page.evaluate(
    ({ key, selector, otherTexts, sizings }) => {
      const { scale, hiddenWords, controlsOffScreen } = (window as unknown as ToolsWindow)
        .textTools;
      const measure = () => {
        const element = document.querySelector(selector);
        if (!element) return false;
        const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
        const found: Record<string, Hidden> = {};
        for (const shown of [text.data, ...otherTexts]) {
          text.data = shown;
          for (const [phone, sizing] of Object.entries(sizings)) {
            scale(sizing);
            found[`${phone}: ${shown}`] = { words: hiddenWords(), controls: controlsOffScreen() };
          }
        }
        (window as unknown as Record<string, unknown>)[key] = found;
        return true;
      };
      if (measure()) return;
      const observer = new MutationObserver(() => {
        if (measure()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { key, selector, otherTexts, sizings: largestTextSizes },
  );
  return async () => {
    const handle = await page.waitForFunction(
      (key) => (window as unknown as Record<string, unknown>)[key],
      key,
    );
    return (await handle.jsonValue()) as Record<string, Hidden>;
  };
}
