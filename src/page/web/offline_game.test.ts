import { miniGameMarkup } from './offline_game';

/**
 * The game's script in a small stand-in for its page: a canvas that records where the runner is
 * drawn, and animation frames that the test hands out one at a time.
 */
function playGame() {
  const script = /<script>([\s\S]*)<\/script>/.exec(miniGameMarkup)![1];
  const listeners = new Map<string, (event: object) => void>();
  const frames = new Map<number, (now: number) => void>();
  let nextFrame = 1;
  let runnerTop = Number.NaN;
  const context = {
    scale() {},
    clearRect() {},
    fillText() {},
    fillRect(x: number, y: number, width: number, height: number) {
      // The runner is the 14 by 20 box at x 30; the ground is drawn at y 130.
      if (x === 30 && width === 14 && height === 20) runnerTop = y;
    },
  };
  const canvas = {
    width: 600,
    height: 300,
    getContext: () => context,
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(`canvas ${type}`, listener),
  };
  const game = {
    setAttribute() {},
    querySelector: (selector: string) => (selector === 'canvas' ? canvas : { textContent: '' }),
  };
  const document = {
    body: {},
    documentElement: {},
    hidden: false,
    getElementById: () => game,
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener),
  };
  const requestAnimationFrame = (callback: (now: number) => void) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  };
  const cancelAnimationFrame = (id: number) => frames.delete(id);
  new Function('document', 'requestAnimationFrame', 'cancelAnimationFrame', script)(
    document,
    requestAnimationFrame,
    cancelAnimationFrame,
  );

  let now = 1000;
  return {
    tap: () => listeners.get('canvas pointerdown')!({ preventDefault() {} }),
    /** Runs the frames of `ms` at 60 a second; the runner's highest height above the ground. */
    run(ms: number) {
      let highest = 0;
      for (const end = now + ms; now < end;) {
        now += 1000 / 60;
        const pending = [...frames.entries()];
        frames.clear();
        for (const [, frame] of pending) frame(now);
        highest = Math.max(highest, this.height());
      }
      return highest;
    },
    /** Where the runner stands: 0 on the ground, in the game's units. */
    height: () => 110 - runnerTop,
  };
}

describe('the offline game', () => {
  beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0.5));
  afterEach(() => jest.restoreAllMocks());

  it('jumps from the ground on a tap, and again once the runner has landed', () => {
    const game = playGame();
    game.tap(); // starts the run
    game.run(200);
    expect(game.height()).toBe(0);

    game.tap();
    const highest = game.run(700);
    expect(highest).toBeGreaterThan(40);
    expect(game.height()).toBe(0);

    game.tap();
    expect(game.run(300)).toBeGreaterThan(40);
  });

  it('ignores a tap while the runner is in the air', () => {
    const game = playGame();
    game.tap();
    game.run(200);
    game.tap();
    const rising = game.run(150);
    expect(rising).toBeGreaterThan(30);
    game.tap(); // on the way up
    // One jump's arc: about 50 high, back on the ground 0.6 s after it began.
    expect(game.run(500)).toBeLessThan(50);
    expect(game.height()).toBe(0);
  });
});
