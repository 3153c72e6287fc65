import { readFileSync } from 'node:fs';
import path from 'node:path';

import { originOf } from '@/config/portal_origin';

import { settingsBuiltWith } from './settings.fakes';

describe('the scheme of the update check and the portal', () => {
  it('is http on the port 80 unless the build asks for https', () => {
    const settings = settingsBuiltWith({});
    expect(settings.scheme).toBe('http');
    expect(settings.updateCheckUrl(settings.primaryHost)).toBe(
      'http://192.0.2.10:80/API_KAV/kav_agt/Api/testApi',
    );
    expect(settings.updateCheckUrl(settings.fallbackHost)).toBe(
      'http://198.51.100.10:80/API_KAV/kav_agt/Api/testApi',
    );
    expect(settings.portalUrl).toBe('http://192.0.2.10/API_KAV/kav_agt/');
  });

  it('moves both servers and the portal to https and its port 443', () => {
    const settings = settingsBuiltWith({
      EXPO_PUBLIC_SCHEME: 'https',
      EXPO_PUBLIC_PRIMARY_HOST: 'portal.koperasi.example',
      EXPO_PUBLIC_FALLBACK_HOST: '203.0.113.7',
    });
    expect(settings.updateCheckUrl(settings.primaryHost)).toBe(
      'https://portal.koperasi.example:443/API_KAV/kav_agt/Api/testApi',
    );
    expect(settings.updateCheckUrl(settings.fallbackHost)).toBe(
      'https://203.0.113.7:443/API_KAV/kav_agt/Api/testApi',
    );
    expect(settings.portalUrl).toBe('https://portal.koperasi.example/API_KAV/kav_agt/');
    expect(settings.portalOrigin).toBe('https://portal.koperasi.example');
  });

  it('keeps ports the build names', () => {
    const settings = settingsBuiltWith({
      EXPO_PUBLIC_SCHEME: 'https',
      EXPO_PUBLIC_API_PORT: '8443',
      EXPO_PUBLIC_PORTAL_PORT: '9443',
    });
    expect(settings.updateCheckUrl('192.0.2.10')).toBe(
      'https://192.0.2.10:8443/API_KAV/kav_agt/Api/testApi',
    );
    expect(settings.portalUrl).toBe('https://192.0.2.10:9443/API_KAV/kav_agt/');
  });

  it.each(['ftp', 'HTTPS', 'https:'])('refuses to build with the scheme %j', (scheme) => {
    expect(() => settingsBuiltWith({ EXPO_PUBLIC_SCHEME: scheme })).toThrow(
      `Invalid choice in build settings: ${scheme} (one of http, https)`,
    );
  });
});

describe('the portal origin', () => {
  it.each([
    ['http', 'Portal.Koperasi.Example', undefined, 'http://portal.koperasi.example'],
    ['http', '192.0.2.10', '80', 'http://192.0.2.10'],
    ['http', '192.0.2.10', '443', 'http://192.0.2.10:443'],
    ['https', '192.0.2.10', '443', 'https://192.0.2.10'],
    ['https', '192.0.2.10', '80', 'https://192.0.2.10:80'],
    ['https', '[2001:DB8::1]', '8443', 'https://[2001:db8::1]:8443'],
  ])('of %s, %s and port %s is %s, the origin its pages report', (scheme, host, port, origin) => {
    const settings = settingsBuiltWith({
      EXPO_PUBLIC_SCHEME: scheme,
      EXPO_PUBLIC_PRIMARY_HOST: host,
      EXPO_PUBLIC_PORTAL_PORT: port,
    });
    expect(settings.portalOrigin).toBe(origin);
    expect(originOf(settings.portalUrl)).toBe(origin);
  });
});

describe('the store listings of the app', () => {
  it('take the Android package from app.json, the one the native project is built with', () => {
    const appJson = JSON.parse(readFileSync(path.join(__dirname, '../../app.json'), 'utf8'));
    expect(settingsBuiltWith({}).androidPackage).toBe(appJson.expo.android.package);
    expect(settingsBuiltWith({}).androidPackage).toBe('id.kav.anggota.mobile');
  });

  it('name no App Store id unless the build gives one, and keep the one it gives', () => {
    expect(settingsBuiltWith({}).iosStoreId).toBeUndefined();
    expect(settingsBuiltWith({ EXPO_PUBLIC_IOS_STORE_ID: '' }).iosStoreId).toBeUndefined();
    expect(settingsBuiltWith({ EXPO_PUBLIC_IOS_STORE_ID: '1234567890' }).iosStoreId).toBe(
      '1234567890',
    );
  });

  it.each(['id1234567890', '123 456', '123?x=1', '../123', '-1'])(
    'refuse to build with the App Store id %j, which would not be an id in the address',
    (id) => {
      expect(() => settingsBuiltWith({ EXPO_PUBLIC_IOS_STORE_ID: id })).toThrow(
        `Invalid store id in build settings: ${id}`,
      );
    },
  );
});
