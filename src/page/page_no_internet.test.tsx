import { StackActions } from '@react-navigation/native';
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { advance, fakeBackKey, renderStack, waitingUpdateService } from '@/test/test_utils';

let backKey: ReturnType<typeof fakeBackKey>;

async function showNoInternet() {
  const { navigation } = renderStack('PHome', { createUpdateService: waitingUpdateService });
  await advance(0);
  act(() => navigation.dispatch(StackActions.push('NoInternetScreen')));
  await advance(1000);
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  backKey = fakeBackKey();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NoInternetScreen', () => {
  it('shows the pictogram, the heading and the message with the blanks around the line break', async () => {
    await showNoInternet();
    expect(screen.getByRole('image', { name: 'Tanpa sinyal internet' })).toBe(
      screen.getByTestId('no-internet-icon'),
    );
    expect(screen.getByRole('header', { name: 'No Internet Connection' })).toBeOnTheScreen();
    expect(screen.getByText('No Internet Connection')).toHaveStyle({
      color: '#000000',
      fontSize: 18,
      fontWeight: '800',
    });
    // Matched as it is: the default normaliser would fold the blanks around the line break away.
    const asItIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(
      screen.getByText('Tidak ada koneksi internet \n Coba cek kembali koneksi internet anda!', {
        normalizer: asItIs,
      }),
    ).toHaveStyle({ color: '#000000', fontSize: 14, fontWeight: '400', textAlign: 'center' });
  });

  it('stays when the back key is pressed', async () => {
    const navigation = await showNoInternet();
    await backKey.press();
    await backKey.press();
    await advance(1000);
    expect((navigation.getRootState()?.routes ?? []).map((route) => route.name)).toEqual([
      'PHome',
      'NoInternetScreen',
    ]);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  });
});
