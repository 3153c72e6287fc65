// One build that `npm test` makes for all its stages:
//   tsx scripts/build_for_tests.ts web <dir> <port>   the web app, aimed at the stand-in's port
//   tsx scripts/build_for_tests.ts phones <dir>        Android's and iOS's bundles of a release
import { exportPhoneBundles, exportWebApp, fallbackHost, primaryHost } from './web_build';

async function main([kind, dir, port]: string[]) {
  const started = Date.now();
  if (kind === 'web' && dir && Number(port) > 0) {
    await exportWebApp(dir, { primaryHost, fallbackHost, port: Number(port) });
  } else if (kind === 'phones' && dir) {
    await exportPhoneBundles(dir);
  } else {
    throw new Error('usage: tsx scripts/build_for_tests.ts web <dir> <port> | phones <dir>');
  }
  console.log(`Built ${kind} into ${dir} in ${Math.round((Date.now() - started) / 1000)} s`);
}

main(process.argv.slice(2)).catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
