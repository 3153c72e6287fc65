import { Linking } from 'react-native';

import { openInPhoneApp } from './phone_apps';

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));
const openURL = Linking.openURL as jest.Mock;

describe('openInPhoneApp', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an app takes the link', () => Promise.resolve(true), true],
    // What the system says when no app is there to take it.
    [
      'no app takes the link',
      () => Promise.reject(new Error('Could not open URL whatsapp://send: no app')),
      false,
    ],
  ])('answers whether the link was handed over: %s', async (_name, outcome, handedOver) => {
    openURL.mockImplementationOnce(outcome);
    await expect(openInPhoneApp('whatsapp://send?phone=6281234567890')).resolves.toBe(handedOver);
    expect(openURL).toHaveBeenLastCalledWith('whatsapp://send?phone=6281234567890');
  });
});
