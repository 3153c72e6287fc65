// The system's text size in the web build, which has none: the page's text is enlarged as the
// phones enlarge it, and what the enlarged page shows is measured.
import type { Page } from 'playwright-core';

/**
 * tsx names the functions it compiles through a helper of its own, which the page lacks: the
 * functions below, which run in the page, need it there.
 */
async function nameHelper(page: Page) {
  await page.evaluate('globalThis.__name ??= (target) => target');
}

/** The largest text sizes the phones offer: Android's setting, and iOS's largest accessibility size. */
export const largestTextScales = { android: 2, ios: 3.571 };

/**
 * Enlarges every text of the page by `scale` as React Native does on a phone: a text's size, line
 * height and letter spacing grow with the system's scale, up to the text's
 * `maxFontSizeMultiplier` (a nested text takes its parent's), and not at all where
 * `allowFontScaling` is false (the icons). The page's own sizes come from its first call, so a
 * later call sets another scale. Texts that appear later are not enlarged.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await nameHelper(page);
  await page.evaluate((scale) => {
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
      changes.push([element, original, Math.min(scale, cap)]);
    }
    for (const [element, original, factor] of changes) {
      element.style.setProperty('font-size', `${original.fontSize * factor}px`, 'important');
      if (original.lineHeight !== undefined) {
        element.style.setProperty('line-height', `${original.lineHeight * factor}px`, 'important');
      }
      element.style.setProperty(
        'letter-spacing',
        `${original.letterSpacing * factor}px`,
        'important',
      );
    }
  }, scale);
}

/**
 * What of the page's words is not shown whole: a word broken over two lines, a word outside the
 * window, outside a box it is drawn on (a button, the dialog's card), or over another text.
 * Words that something else covers (the menu under the dialog's scrim) are not counted.
 * Returns one line per fault; none when every word shows.
 */
export async function hiddenWords(page: Page): Promise<string[]> {
  await nameHelper(page);
  return page.evaluate(() => {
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
        if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1) {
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
  });
}

/** The buttons that are not wholly inside the window, by their names. */
export function buttonsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], button'))
      .filter((button) => {
        const rect = button.getBoundingClientRect();
        return (
          rect.left < 0 || rect.top < 0 || rect.right > innerWidth || rect.bottom > innerHeight
        );
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
  );
}
