// Over http, release builds may speak plain HTTP with the primary and the fallback host only
// (Android's network security configuration, iOS's App Transport Security); over https with none.
// Debug builds reach the development server on any local address.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { PlistValue } from '@expo/plist';
import plist from '@expo/plist';
import type { ConfigPlugin } from 'expo/config-plugins';
import {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withFinalizedMod,
  withInfoPlist,
  withXcodeProject,
} from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as Settings from '../src/config/settings';

// The app's own build-time settings, from the same variables with the same defaults. Expo
// compiles this plugin but not what it imports, so tsx loads them.
const { fallbackHost, primaryHost, scheme }: typeof Settings = requireTypeScript(
  '../src/config/settings',
  __filename,
);

/** The hosts as both platforms match them: lower case, IPv6 literals without brackets. */
const cleartextHosts =
  scheme === 'https'
    ? []
    : [...new Set([primaryHost, fallbackHost].map((host) => host.toLowerCase()))].map((host) =>
        host.replace(/^\[(.*)\]$/, '$1'),
      );

const cleartextDomains =
  cleartextHosts.length === 0
    ? ''
    : `  <domain-config cleartextTrafficPermitted="true">
${cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
`;

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${cleartextDomains}</network-security-config>
`;

// A configuration overrides the manifest's usesCleartextTraffic, which debug builds need for
// the development server on any address.
const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const configName = 'network_security_config';

/** Beside Info.plist; the Debug configuration's copy, which also allows local networking. */
const debugInfoPlistName = 'Info.debug.plist';

type PlistDict = Record<string, PlistValue>;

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
  // exception domains: one entry per host covers names and addresses alike. Local networking
  // opens plain HTTP to every .local or unqualified name and IP address: only the development
  // server needs it.
  config = withInfoPlist(config, (mod) => {
    type Dict = Record<string, (typeof mod.modResults)[string]>;
    const ats = { ...((mod.modResults.NSAppTransportSecurity ?? {}) as Dict) };
    delete ats.NSAllowsLocalNetworking;
    if (cleartextHosts.length > 0) {
      const exceptions = { ...((ats.NSExceptionDomains ?? {}) as Dict) };
      for (const host of cleartextHosts) {
        exceptions[host] = {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        };
      }
      ats.NSExceptionDomains = exceptions;
    }
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });
  // Expo's own mods read and write the Release configuration's Info.plist, so the Debug one is
  // the copy, made once they have all run.
  config = withXcodeProject(config, (mod) => {
    const debug = IOSConfig.Target.getXCBuildConfigurationFromPbxproj(mod.modResults, {
      buildConfiguration: 'Debug',
    });
    if (!debug) throw new Error('The Xcode project has no Debug configuration');
    const infoPlist = IOSConfig.XcodeUtils.unquote(debug.buildSettings.INFOPLIST_FILE as string);
    debug.buildSettings.INFOPLIST_FILE = path.posix.join(
      path.posix.dirname(infoPlist),
      debugInfoPlistName,
    );
    return mod;
  });
  config = withFinalizedMod(config, [
    'ios',
    async (mod) => {
      const release = IOSConfig.Paths.getInfoPlistPath(mod.modRequest.projectRoot);
      const infoPlist = plist.parse(await readFile(release, 'utf8')) as PlistDict;
      const ats = (infoPlist.NSAppTransportSecurity ?? {}) as PlistDict;
      const debug = {
        ...infoPlist,
        NSAppTransportSecurity: { ...ats, NSAllowsLocalNetworking: true },
      };
      await writeFile(path.join(path.dirname(release), debugInfoPlistName), plist.build(debug));
      return mod;
    },
  ]);
  return config;
};

export default withCleartextHosts;
