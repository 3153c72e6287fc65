import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { advance, cssEaseCurve, renderStack, waitingUpdateService } from '@/test/test_utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the screen stack', () => {
  it('shows no title bar on any screen', async () => {
    const { navigation } = renderStack('Splashscren', {
      createUpdateService: waitingUpdateService,
    });
    // A title bar shows its screen's route name; the screens' own headings are no title bars.
    const titleBars = () =>
      screen.queryAllByText(/^(Splashscren|PHome|PWebHome|NoInternetScreen)$/);
    await advance(0);
    expect(titleBars()).toEqual([]);
    await advance(4000); // the splash hands over to the home screen
    expect(navigation.getCurrentRoute()?.name).toBe('PHome');
    expect(titleBars()).toEqual([]);
    act(() => navigation.dispatch(StackActions.push('PWebHome', { startUrl: 'about:blank' })));
    await advance(1000);
    expect(titleBars()).toEqual([]);
    act(() => navigation.dispatch(StackActions.push('NoInternetScreen')));
    await advance(1000);
    expect(navigation.getCurrentRoute()?.name).toBe('NoInternetScreen');
    expect(titleBars()).toEqual([]);
  });
});

describe('the portal’s transitions', () => {
  /** The animations the stack starts for one push of the portal over the home screen. */
  async function pushPortal(params: { startUrl: string; reopened?: boolean }) {
    const { navigation } = renderStack('PHome', { createUpdateService: waitingUpdateService });
    await advance(0);
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    act(() => navigation.dispatch(StackActions.push('PWebHome', params)));
    await advance(1000);
    expect(navigation.getCurrentRoute()?.name).toBe('PWebHome');
    const slideUp = expect.objectContaining({ duration: 300, easing: cssEaseCurve });
    return {
      slidUp: timing.mock.calls.some(([, config]) => slideUp.asymmetricMatch(config)),
      sprung: spring.mock.calls.length > 0,
    };
  }

  it.each([
    ['"Masuk" opens it', { startUrl: 'about:blank' }, { slidUp: true, sprung: false }],
    // The platform's own transition on iOS, where the tests run, is a spring from the side.
    [
      'the return of the internet reopens it',
      { startUrl: 'about:blank', reopened: true },
      { slidUp: false, sprung: true },
    ],
  ])('when %s', async (_name, params, transition) => {
    expect(await pushPortal(params)).toEqual(transition);
  });
});
