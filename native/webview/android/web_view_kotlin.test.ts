// The library's Android sources, Kotlin and Java, compiled in full with our Java against the
// stand-ins for the Android SDK and React Native, as Gradle compiles them: the Kotlin first, then
// every Java body against it, under the API check.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { javaStubs, webViewJava } from '../../test/run_java';
import { compileKotlin, describeWithKotlin, kotlinFixtureErrors } from '../../test/run_kotlin';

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
    await expect(compileKotlin(sources)).resolves.toBeUndefined();
  }, 300000);

  it('take in every Android file a patch touches', async () => {
    const patches = path.join(__dirname, '../patches');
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

  // What a phone may hand back as null, Kotlin must see as nullable: read as non-null, each fails.
  it('sees as nullable what a phone may return as null', async () => {
    const reads: Record<string, string> = {
      'WebView.getUrl': 'fun a(v: WebView): String = v.url',
      'WebView.getTitle': 'fun b(v: WebView): String = v.title',
      'ReactContext.getCurrentActivity': 'fun c(r: ReactContext): Activity = r.currentActivity',
      'ThemedReactContext.getCurrentActivity':
        'fun d(r: ThemedReactContext): Activity = r.currentActivity',
      'ReactContext.getNativeModule':
        'fun e(r: ReactContext): NativeModule = r.getNativeModule(NativeModule::class.java)',
      'ReactContext.getJavaScriptContextHolder':
        'fun f(r: ReactContext): JavaScriptContextHolder = r.javaScriptContextHolder',
      'UIManagerHelper.getEventDispatcherForReactTag':
        'fun g(r: ReactContext): EventDispatcher = UIManagerHelper.getEventDispatcherForReactTag(r, 1)',
    };
    const names = Object.keys(reads);
    const header = [
      'package fixture',
      'import android.app.Activity',
      'import android.webkit.WebView',
      'import com.facebook.react.bridge.JavaScriptContextHolder',
      'import com.facebook.react.bridge.NativeModule',
      'import com.facebook.react.bridge.ReactContext',
      'import com.facebook.react.uimanager.ThemedReactContext',
      'import com.facebook.react.uimanager.UIManagerHelper',
      'import com.facebook.react.uimanager.events.EventDispatcher',
    ];
    const output = await kotlinFixtureErrors(
      [...header, ...names.map((name) => reads[name])].join('\n') + '\n',
    );
    const failed = new Set<string>();
    for (const [, line] of output.matchAll(/Fixture\.kt:(\d+):\d+: error: .*mismatch/gi)) {
      failed.add(names[Number(line) - header.length - 1]);
    }
    expect([...failed].sort()).toEqual([...names].sort());
  }, 300000);
});
