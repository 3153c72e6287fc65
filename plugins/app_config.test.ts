/*
 * Has Expo evaluate the app's config together with its plugins, and checks the orientation that
 * would reach the Android manifest and the iOS Info.plist, without generating native projects.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');

// Until start-up has locked the screen (or when the lock fails), the native projects decide.
it('the native projects let Android and iOS show the app upright in portrait only', async () => {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const config = JSON.parse(stdout);

  const { activity } = config._internal.modResults.android.manifest.manifest.application[0];
  const mainActivity = activity.find(
    ({ $ }: { $: Record<string, string> }) => $['android:name'] === '.MainActivity',
  );
  expect(mainActivity.$['android:screenOrientation']).toBe('portrait');
  // The whole list is compared, so an upside-down or landscape entry beside the upright one fails
  // too.
  expect(config.ios.infoPlist.UISupportedInterfaceOrientations).toEqual([
    'UIInterfaceOrientationPortrait',
  ]);
});
