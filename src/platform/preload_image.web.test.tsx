import { Image } from 'react-native';

import { preloadImage } from './preload_image.web';

const picture = { uri: '/assets/img/kav_2.png' };

describe('preloadImage in the web build', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('settles when the picture is fetched, before its limit', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await expect(preloadImage(picture)).resolves.toBeUndefined();
    expect(prefetch).toHaveBeenCalledWith(picture.uri);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets the start go on at its limit when the fetch never ends', async () => {
    jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise(() => {}));
    let settled = false;
    void preloadImage(picture).then(() => (settled = true));
    // The start waits at most 1 s for the splash's picture.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
