import { portalOrigin } from '@/config/settings';

import { isPortalOrigin, originOf } from './portal_origin';

describe('originOf', () => {
  it.each([
    ['HTTP://Portal.Example:80/a?b#c', 'http://portal.example'],
    ['https://portal.example:443', 'https://portal.example'],
    ['https://portal.example:80/', 'https://portal.example:80'],
    ['http://[2001:DB8::1]:8080/x', 'http://[2001:db8::1]:8080'],
    ['http://member@portal.example/', undefined],
    ['http:///path', undefined],
    ['ftp://portal.example/', undefined],
    ['blob:http://portal.example/5d2c', undefined],
    ['about:blank', undefined],
  ])('of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('isPortalOrigin', () => {
  const { host, protocol } = new URL(portalOrigin);
  const otherScheme = protocol === 'http:' ? 'https:' : 'http:';
  it.each([
    [`${portalOrigin}/simpanan?x=1`, true],
    [`${portalOrigin.toUpperCase()}/`, true],
    [`${otherScheme}//${host}/`, false],
    [`${portalOrigin}.evil.example/`, false],
    [`${protocol}//member@${host}/`, false],
    [`blob:${portalOrigin}/5d2c`, false],
  ])('%s: %s', (url, expected) => {
    expect(isPortalOrigin(url)).toBe(expected);
  });
});
