/*
 * Checks how the message bar reaches a screen reader on each platform and when it leaves the
 * screen. A small component mounts the hook and hands its `show` out to the tests, which call it
 * inside `act` and move a fake clock to let messages expire.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useMessageBar } from './message_bar';

/**
 * Set by an effect when `Screen` mounts, so a test must render before it calls this.
 */
let show: (text: string, durationMs?: number) => void;

function Screen() {
  const [bar, showMessage] = useMessageBar();
  useEffect(() => {
    show = showMessage;
  }, [showMessage]);
  return bar;
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the replaced `Platform.OS`, so no platform leaks into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The region whose changes a screen reader reads: the view that says it is polite. */
const liveRegion = () => screen.getByTestId('message-bar-region');

/**
 * Climbs the parents from `element`, which counts as within itself, and gives false once the root
 * is passed.
 */
const within = (element: ReactTestInstance, outer: ReactTestInstance) => {
  for (let up: ReactTestInstance | null = element; up; up = up.parent) {
    if (up === outer) return true;
  }
  return false;
};

describe('a message bar, for a screen reader', () => {
  it.each<typeof Platform.OS>(['android', 'web'])(
    'on %s, shows each message in a polite live region that was there before it',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      render(<Screen />);
      const region = liveRegion();
      // The politeness may sit under either prop name on the rendered view, so both are read.
      expect(region.props.accessibilityLiveRegion ?? region.props['aria-live']).toBe('polite');
      expect(screen.queryByTestId('message-bar')).toBeNull();

      act(() => show('Berkas gagal diunduh'));
      // Identity matters here: a region mounted anew along with its message might go unread.
      expect(liveRegion()).toBe(region);
      expect(within(screen.getByText('Berkas gagal diunduh'), region)).toBe(true);
      // The live region is what speaks here.
      expect(announce).not.toHaveBeenCalled();
    },
  );

  it('on iOS, which has no live regions, has VoiceOver say each message, the same one again too', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    render(<Screen />);
    act(() => show('Tekan tombol kembali sekali lagi untuk keluar dari aplikasi.', 300));
    // Runs out the first message's 300 ms, so the second one comes to an empty region.
    act(() => jest.advanceTimersByTime(300));
    act(() => show('Tekan tombol kembali sekali lagi untuk keluar dari aplikasi.', 300));
    expect(announce.mock.calls).toEqual([
      ['Tekan tombol kembali sekali lagi untuk keluar dari aplikasi.'],
      ['Tekan tombol kembali sekali lagi untuk keluar dari aplikasi.'],
    ]);
  });

  it('puts the same words shown again into a bar of their own, so that the region changes', () => {
    render(<Screen />);
    act(() => show('HTTP error for URL: http://portal/ with Status: 500 '));
    const first = screen.getByTestId('message-bar');
    act(() => show('HTTP error for URL: http://portal/ with Status: 500 '));
    // The bar is keyed by an id that goes from 1 to 2 here, so React mounts a new view though the
    // words are equal.
    expect(screen.getByTestId('message-bar')).not.toBe(first);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'HTTP error for URL: http://portal/ with Status: 500 ',
    );
  });

  it('empties the region when the message has had its time', () => {
    render(<Screen />);
    act(() => show('Halaman tidak dapat dibuka.', 4000));
    // One millisecond short of the 4000 the bar must still stand; the next step lands exactly on
    // it.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('message-bar')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.getByTestId('message-bar-region')).toBeOnTheScreen();
  });
});
