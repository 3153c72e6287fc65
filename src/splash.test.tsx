import { readFileSync } from 'fs';
import { join } from 'path';

import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pictureAspectRatio } from './splash';
import { consoleLines } from './test/console_capture';
import { advance, renderStack, waitingUpdateService } from './test/test_utils';

function renderSplash() {
  const rendered = renderStack('Splashscren', { createUpdateService: waitingUpdateService });
  const routes = () => rendered.navigation.getRootState()?.routes ?? [];
  return { ...rendered, routes };
}

const styleOf = (element: ReactTestInstance): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style) ?? {};

function setWindowWidth(width: number) {
  const window = { ...Dimensions.get('window'), width };
  act(() => Dimensions.set({ window, screen: window }));
}

const initialWindow = Dimensions.get('window');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
  jest.useRealTimers();
});

describe('Splashscren', () => {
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
    const picture = () => styleOf(screen.getByTestId('splash-picture'));
    expect(picture().width).toBeCloseTo(Dimensions.get('window').width / 1.4);

    setWindowWidth(360);
    expect(picture().width).toBeCloseTo(257.14, 2);
    expect(picture().height).toBeCloseTo(257.14 / pictureAspectRatio, 2);

    // The PNG header holds the picture's own width and height.
    const png = readFileSync(join(__dirname, '../img/kav_2.png'));
    expect(png.readUInt32BE(16) / png.readUInt32BE(20)).toBe(pictureAspectRatio);
  });

  it('is replaced by the home screen 3 seconds after it appeared, not covered', async () => {
    const { routes } = renderSplash();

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
    act(() => navigation.reset({ index: 0, routes: [{ name: 'PHome' }] }));
    const home = routes()[0];

    await advance(3000);
    expect(routes()).toEqual([home]);
    expect(consoleLines('error')).toEqual([]);
  });
});
