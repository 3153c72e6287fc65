// For tests: the build-time settings as a build under other variables reads them.
import type * as Settings from './settings';

/** The settings of a build whose environment holds these `EXPO_PUBLIC_*` variables and no others. */
export function settingsBuiltWith(variables: Record<string, string | undefined>): typeof Settings {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  for (const [name, value] of Object.entries(variables)) {
    if (value !== undefined) process.env[name] = value;
  }
  try {
    let settings!: typeof Settings;
    jest.isolateModules(() => {
      settings = jest.requireActual<typeof Settings>('./settings');
    });
    return settings;
  } finally {
    process.env = saved;
  }
}
