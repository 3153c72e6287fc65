import { readFileSync } from 'fs';
import { join } from 'path';

import { act, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { animationTimeMs } from './platform/animation_time';
import { SplashContent, pictureAspectRatio } from './splash';
import { consoleLines } from './test/console_capture';
import { advance, renderStack, renderWithProviders, waitingUpdateService } from './test/test_utils';
import { launchEmblemSize } from './ui/emblem';

/**
 * `routes` is a function so that each call reads the stack as it is then; without a root state it
 * gives an empty list.
 */
function renderSplash() {
  const rendered = renderStack('Splashscren', { createUpdateService: waitingUpdateService });
  const routes = () => rendered.navigation.getRootState()?.routes ?? [];
  return { ...rendered, routes };
}

const styleOf = (element: ReactTestInstance): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style) ?? {};

/**
 * The default font scale is read at each call, so changing only the width keeps the scale
 * currently set. `act` lets the components that follow the window size render again before the
 * test goes on.
 */
function setWindowWidth(width: number, fontScale = Dimensions.get('window').fontScale) {
  const window = { ...Dimensions.get('window'), width, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * Taken as the file loads, before a test has changed the window.
 */
const initialWindow = Dimensions.get('window');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
  jest.useRealTimers();
});

describe('Splashscren', () => {
  // The expected sizes and colours are written out rather than taken from the splash's own
  // constants, so a change to one of those fails here.
  it('shows the title, the version and a white spinner on a grey track, on dark blue', () => {
    renderSplash();

    const title = screen.getByText('KAV Anggota Mobile');
    expect(styleOf(title)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 28,
      fontWeight: '700',
      textAlign: 'center',
      marginTop: 32,
    });
    expect(styleOf(screen.getByText('Version 1.0.4'))).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: '400',
      marginTop: 8,
    });

    const spinner = screen.getByRole('progressbar');
    expect(styleOf(spinner)).toMatchObject({ width: 36, borderWidth: 5, borderColor: '#FFFFFF' });
    expect(styleOf(screen.getByTestId('splash-spinner-track'))).toMatchObject({
      borderWidth: 5,
      borderColor: '#9E9E9E',
    });
    expect(styleOf(screen.getByTestId('splash-spinner'))).toMatchObject({ marginTop: 20 });

    expect(styleOf(screen.getByTestId('splash'))).toMatchObject({
      flex: 1,
      backgroundColor: '#050C86',
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('draws the picture at the screen width / 1.4, in its own proportions, after each resize', () => {
    renderSplash();
    // Looks the element up anew on each call, so the checks after the resize see the new style.
    const picture = () => styleOf(screen.getByTestId('splash-picture'));
    expect(picture().width).toBeCloseTo(Dimensions.get('window').width / 1.4);

    setWindowWidth(360);
    expect(picture().width).toBeCloseTo(257.14, 2);
    expect(picture().height).toBeCloseTo(257.14 / pictureAspectRatio, 2);

    // The PNG header holds the picture's own width and height.
    const png = readFileSync(join(__dirname, '../img/kav_2.png'));
    // A PNG starts with an 8-byte signature, then the length and type of its first chunk, 4 bytes
    // each; so the width stands at byte 16 and the height at byte 20, both big-endian. The
    // comparison is exact: with a ratio of 1 the picture must be precisely square.
    expect(png.readUInt32BE(16) / png.readUInt32BE(20)).toBe(pictureAspectRatio);
  });

  it('shows light status-bar content on its blue, and the home screen dark on its light page', async () => {
    renderSplash();
    const barStyles = () =>
      screen.UNSAFE_getAllByType(StatusBar).map(({ props }) => props.barStyle);
    expect(barStyles()).toEqual(['light-content']);

    await advance(3000 + 1000); // the home screen has replaced the splash
    expect(barStyles()).toEqual(['dark-content']);
  });

  it('is replaced by the home screen 3 seconds after it appeared, not covered', async () => {
    const { routes } = renderSplash();

    // 2999 ms and then 1 ms pin the change to the 3000th millisecond. The single route left
    // afterwards tells a replacement from a push, which would leave the splash beneath the home
    // screen.
    await advance(2999);
    expect(routes().map((route) => route.name)).toEqual(['Splashscren']);

    await advance(1);
    expect(routes().map((route) => route.name)).toEqual(['PHome']);

    await advance(1000); // the transition ends
    expect(screen.queryByText('KAV Anggota Mobile')).toBeNull();
  });

  it('leaves the stack alone when it has already gone before the 3 seconds are up', async () => {
    const { navigation, routes } = renderSplash();
    await advance(1000);
    // Takes the splash out of the stack while its timer still runs. When that fires, the splash no
    // longer finds its own route key among the routes and does nothing.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'PHome' }] }));
    const home = routes()[0];

    await advance(3000);
    // A replacement would also end on `PHome`, but as a route with a new key, so the whole route
    // is compared and not just its name.
    expect(routes()).toEqual([home]);
    expect(consoleLines('error')).toEqual([]);
  });
});

/** The picture's and the text's starting place, as their eased wrappers give it. */
function startingPlace() {
  // The tuple fixes the order of the transforms: the shift comes before the scale, so `translateY`
  // is in unscaled screen units and compares directly with the column's heights.
  const { transform } = styleOf(screen.getByTestId('splash-picture-entrance')) as {
    transform: [{ translateY: number }, { scale: number }];
  };
  return {
    translateY: transform[0].translateY,
    scale: transform[1].scale,
    textOpacity: styleOf(screen.getByTestId('splash-text-entrance')).opacity,
  };
}

describe('the splash’s entrance from the launch screen', () => {
  beforeEach(() => setWindowWidth(360));

  // The column is centred: the picture's middle lies half of what is under it above the
  // screen's middle: 32 + 8 + 20 + 36 of gaps and spinner, and the title's and version's lines
  // (34 + 20), which grow with the font scale up to 1.5 times.
  it.each([
    [1, (96 + 54) / 2],
    [1.3, (96 + 54 * 1.3) / 2],
    [3.571, (96 + 54 * 1.5) / 2],
  ])(
    'starts as the launch screen: the emblem alone, 200 wide, in the middle of the screen (font scale %s)',
    (fontScale, belowMiddle) => {
      setWindowWidth(360, fontScale);
      renderWithProviders(<SplashContent />);
      const place = startingPlace();
      // Scaled from 360 / 1.4 down to the launch screen's size.
      expect((360 / 1.4) * place.scale).toBeCloseTo(launchEmblemSize, 5);
      expect(place.translateY).toBeCloseTo(belowMiddle, 5);
      expect(place.textOpacity).toBe(0);
    },
  );

  // 450 ms from the launch screen's emblem to the splash's own layout, ease-out cubic: a
  // splash that takes over after 225 ms starts where 87.5 % of the way has passed, and eases
  // the remaining 225 ms. At font scale 1 the picture starts 75 below its place.
  const fromScale = launchEmblemSize / (360 / 1.4);
  it.each([
    ['at its start', 0, 0, 450],
    ['a tenth of the way', 45, 1 - 0.9 ** 3, 405],
    ['half-way', 225, 0.875, 225],
    ['just before its end', 449, 1 - (1 / 450) ** 3, 1],
  ])(
    'goes on from where the splash it takes over from has come, %s, without starting again',
    (_, elapsedMs, wayPassed, durationLeft) => {
      setWindowWidth(360, 1);
      const timing = jest.spyOn(Animated, 'timing');
      renderWithProviders(<SplashContent shownAt={animationTimeMs() - elapsedMs} />);
      const place = startingPlace();
      expect(place.scale).toBeCloseTo(fromScale + (1 - fromScale) * wayPassed, 2);
      expect(place.translateY).toBeCloseTo(75 * (1 - wayPassed), 1);
      expect(place.textOpacity).toBeCloseTo(wayPassed, 2);
      // The picture and the text each ease what is left of the 450 ms (beside them, the
      // spinner turns).
      const left = timing.mock.calls.filter(
        ([, { duration = 0 }]) => Math.round(duration) === Math.round(durationLeft),
      );
      expect(left).toHaveLength(2);
      timing.mockRestore();
    },
  );

  it('takes over settled once the entrance is over', () => {
    renderWithProviders(<SplashContent shownAt={animationTimeMs() - 451} />);
    expect(startingPlace()).toEqual({ translateY: 0, scale: 1, textOpacity: 1 });
  });
});
