// The library's Kotlin that the patches touch, compiled with our Java and the patched library's,
// against the stand-ins for the Android SDK and React Native.
import path from 'node:path';

import { javaStubs, webViewJava } from '../../test/jdk';
import { compileKotlin, describeWithKotlin } from '../../test/kotlin';

const library = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);
// The library's Kotlin classes, whose Java stand-ins only the Java harness needs.
const kotlinClasses = [
  'RNCWebViewManagerImpl.kt',
  'events/TopShouldStartLoadWithRequestEvent.kt',
  'RNCWebViewWrapper.kt',
  'RNCWebViewMessagingModule.kt',
];

describeWithKotlin('the web view’s patched Kotlin')('the web view’s patched Kotlin', () => {
  it('compiles: the download listener and the navigation event', async () => {
    const sources = [
      ...(await javaStubs(kotlinClasses.map((file) => path.basename(file, '.kt')))),
      ...(await webViewJava()),
      ...['RNCWebViewConfig.java', ...kotlinClasses].map((file) => path.join(library, file)),
    ];
    await expect(compileKotlin(sources)).resolves.toBeUndefined();
  }, 300000);
});
