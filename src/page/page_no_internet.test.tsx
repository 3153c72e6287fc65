import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { UpdateService } from '../service/http_service';
import { advance, renderStack } from '../test/test_utils';

/** Android's back key: the handlers added last answer first, until one takes the press. */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/** The event Android hands the back-key listeners. */
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
let backHandlers: BackListener[];
function pressBack() {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler(backPress)) return;
  });
}

const quietHome: UpdateService = { updates: [], fetchUpdate: () => new Promise(() => {}) };

async function showNoInternet() {
  const { navigation } = renderStack('PHome', { createUpdateService: () => quietHome });
  await advance(0);
  act(() => navigation.dispatch(StackActions.push('NoInternetScreen')));
  await advance(1000);
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NoInternetScreen', () => {
  it('shows the pictogram, the heading and the message with the blanks around the line break', async () => {
    await showNoInternet();
    expect(screen.getByTestId('no-internet-icon')).toBeOnTheScreen();
    expect(screen.getByText('No Internet Connection')).toHaveStyle({
      color: '#000000',
      fontSize: 18,
      fontWeight: '800',
    });
    expect(
      screen.getByText('Tidak ada koneksi internet \n Coba cek kembali koneksi internet anda!'),
    ).toHaveStyle({ color: '#000000', fontSize: 14, fontWeight: '400', textAlign: 'center' });
  });

  it('stays when the back key is pressed', async () => {
    const navigation = await showNoInternet();
    pressBack();
    pressBack();
    await advance(1000);
    expect((navigation.getRootState()?.routes ?? []).map((route) => route.name)).toEqual([
      'PHome',
      'NoInternetScreen',
    ]);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  });
});
