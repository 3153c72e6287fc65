// The cooperative's servers speak plain HTTP: release builds may do so with the primary and the
// fallback host only (Android's network security configuration, iOS's App Transport Security).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as Settings from '../src/config/settings';

// The app's own build-time settings, from the same variables with the same defaults. Expo
// compiles this plugin but not what it imports, so tsx loads them.
const { fallbackHost, primaryHost }: typeof Settings = requireTypeScript(
  '../src/config/settings',
  __filename,
);

/** The hosts as both platforms match them: lower case, IPv6 literals without brackets. */
const hosts = [...new Set([primaryHost, fallbackHost].map((host) => host.toLowerCase()))].map(
  (host) => host.replace(/^\[(.*)\]$/, '$1'),
);

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

// A configuration overrides the manifest's usesCleartextTraffic, which debug builds need for
// the development server on any address.
const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const configName = 'network_security_config';

const withCleartextHosts: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const files: [string, string][] = [
        ['main', releaseConfig],
        ['debug', debugConfig],
        ['debugOptimized', debugConfig],
      ];
      for (const [sourceSet, text] of files) {
        const dir = path.join(sources, sourceSet, 'res', 'xml');
        await mkdir(dir, { recursive: true });
        await writeFile(path.join(dir, `${configName}.xml`), text);
      }
      return mod;
    },
  ]);
  // Since iOS 10 ATS leaves IP address literals alone, and since iOS 17 it also takes them as
  // exception domains: one entry per host covers names and addresses alike.
  config = withInfoPlist(config, (mod) => {
    type Dict = Record<string, (typeof mod.modResults)[string]>;
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as Dict;
    const exceptions = (ats.NSExceptionDomains ?? {}) as Dict;
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    mod.modResults.NSAppTransportSecurity = { ...ats, NSExceptionDomains: exceptions };
    return mod;
  });
  return config;
};

export default withCleartextHosts;
