// The library's Android sources, Kotlin and Java, compiled in full with our Java against the
// stand-ins for the Android SDK and React Native, as Gradle compiles them: the Kotlin first, then
// every Java body against it, under the API check.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { javaStubs, webViewJava } from '../../test/jdk';
import { compileKotlinAndJava, describeWithKotlin } from '../../test/kotlin';

const library = path.dirname(require.resolve('react-native-webview/package.json'));
const mainSources = path.join(library, 'android/src/main/java');
const standInsOfTheLibrary = path.join(
  __dirname,
  '../../test/android/stubs/com/reactnativecommunity/webview',
);

/**
 * The package's registration, the one file left out: it names the view manager of React Native's
 * old or new architecture, chosen by Gradle, and React Native's package classes. Our code calls
 * neither, and no patch touches it.
 */
const leftOut = ['com/reactnativecommunity/webview/RNCWebViewPackage.java'];

async function librarySources(): Promise<string[]> {
  return (await readdir(mainSources, { recursive: true }))
    .filter((file) => /\.(java|kt)$/.test(file) && !leftOut.includes(file))
    .map((file) => path.join(mainSources, file));
}

describeWithKotlin('the web view’s patched Kotlin')('the library’s Android sources', () => {
  it('compile in full, Kotlin and Java, with ours against the stand-ins', async () => {
    const sources = [
      // The library's own Kotlin classes replace the Java stand-ins that the harness uses.
      ...(await javaStubs()).filter((file) => !file.startsWith(standInsOfTheLibrary + path.sep)),
      ...new Set([...(await webViewJava()), ...(await librarySources())]),
    ];
    await expect(compileKotlinAndJava(sources)).resolves.toBeUndefined();
  }, 300000);

  it('take in every Android file a patch touches', async () => {
    const patches = path.join(__dirname, '../../../patches');
    const touched = new Set<string>();
    for (const patch of await readdir(patches)) {
      if (!patch.endsWith('.patch')) continue;
      const text = await readFile(path.join(patches, patch), 'utf8');
      for (const [, file] of text.matchAll(/^diff --git a\/(\S+)/gm)) touched.add(file);
    }
    const compiled = new Set([...(await webViewJava()), ...(await librarySources())]);
    const prefix = 'node_modules/react-native-webview/';
    const androidSources = [...touched].filter((file) => /\.(java|kt)$/.test(file));
    expect(androidSources).toContain(
      `${prefix}android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt`,
    );
    for (const file of androidSources) {
      expect(compiled).toContain(path.join(library, file.slice(prefix.length)));
    }
  });
});
