// Fullscreen video on Android: the library's client for it (in the patched Kotlin manager) would
// let the activity turn with the phone. The app stands upright everywhere, so the client must
// leave the activity's orientation alone. It also needs an activity to show the video in.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import appJson from '../../../app.json';
import { javaStubs, webViewJava } from '../../test/run_java';
import { compileKotlinCheck, describeWithKotlin } from '../../test/run_kotlin';

const manager = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);

/** The body of the fullscreen client's `name` override, up to the next override. */
function override(source: string, name: string): string {
  const start = source.indexOf(`override fun ${name}(`);
  expect(start).toBeGreaterThan(0);
  const next = source.indexOf('override fun ', start + 1);
  return source.slice(start, next < 0 ? undefined : next);
}

describe('fullscreen video on Android', () => {
  it('is shown by the library’s own client, with the app upright', async () => {
    expect(appJson.expo.orientation).toBe('portrait');
    const source = await readFile(manager, 'utf8');
    for (const name of ['onShowCustomView', 'onHideCustomView']) {
      expect(override(source, name)).not.toMatch(/requestedOrientation\s*=/);
    }
  });
});

// The fullscreen client itself, run on the JDK: its video goes into the current activity's content
// view, and there is none while React Native has no activity (one destroyed, or not yet resumed).
const check = `import android.app.Activity
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Looper
import android.view.View
import android.view.ViewGroup
import android.view.Window
import android.webkit.WebChromeClient
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewManagerImpl
import com.reactnativecommunity.webview.RNCWebViewWrapper

class App : Context() {
  override fun getPackageManager(): PackageManager = throw UnsupportedOperationException()
  override fun getPackageName() = "app.test"
  override fun getApplicationContext(): Context = this
  override fun getSystemService(name: String): Any? = null
  override fun getExternalFilesDir(type: String?): java.io.File? = null
  override fun checkPermission(permission: String, pid: Int, uid: Int) = PackageManager.PERMISSION_DENIED
  override fun checkSelfPermission(permission: String) = PackageManager.PERMISSION_DENIED
  override fun startActivity(intent: Intent) {}
}

class Screen(base: Context) : Activity(base) {
  val content = object : ViewGroup(base) {}
  private val window = object : Window() {}
  override fun getWindow(): Window = window
  @Suppress("UNCHECKED_CAST")
  override fun <T : View> findViewById(id: Int): T? = (if (id == android.R.id.content) content else null) as T?
}

/** Steps: "activity", "no activity" (React Native's current one), "show", "hide" (the page's video). */
fun main(args: Array<String>) {
  Looper.prepareMainLooper()
  val app = App()
  val react = ReactApplicationContext(app)
  val screen = Screen(app)
  react.resumedActivity = screen
  val view = RNCWebView(ThemedReactContext(react, screen))
  RNCWebViewManagerImpl().setAllowsFullscreenVideo(RNCWebViewWrapper(app, view), true)
  val client = view.webChromeClient!!
  val video = View(app)
  var hidden = 0
  val callback = WebChromeClient.CustomViewCallback { hidden++ }
  for (step in args) {
    try {
      when (step) {
        "activity" -> react.resumedActivity = screen
        "no activity" -> react.resumedActivity = null
        "show" -> client.onShowCustomView(video, callback)
        "hide" -> client.onHideCustomView()
        else -> throw IllegalArgumentException(step)
      }
      println(step + ": fullscreen=" + (screen.content.getChildAt(0) === video) + " told hidden=" + hidden)
    } catch (e: RuntimeException) {
      println(step + ": thrown " + e.javaClass.simpleName)
    }
  }
}
`;

describeWithKotlin('the web view’s patched Kotlin')('fullscreen video, run', () => {
  let program: Awaited<ReturnType<typeof compileKotlinCheck>>;

  beforeAll(async () => {
    const standInsOfTheLibrary = path.join(
      __dirname,
      '../../test/android/stubs/com/reactnativecommunity/webview',
    );
    const sources = (await readdir(path.dirname(manager)))
      .filter((file) => /\.(java|kt)$/.test(file) && file !== 'RNCWebViewPackage.java')
      .map((file) => path.join(path.dirname(manager), file));
    const events = path.join(path.dirname(manager), 'events');
    for (const file of await readdir(events)) sources.push(path.join(events, file));
    program = await compileKotlinCheck(
      [...new Set([...(await webViewJava()), ...sources])],
      check,
      (await javaStubs()).filter((file) => !file.startsWith(standInsOfTheLibrary + path.sep)),
    );
  }, 300000);
  afterAll(() => program?.remove());

  it.each([
    [
      'with the activity there',
      ['show', 'hide'],
      ['show: fullscreen=true told hidden=0', 'hide: fullscreen=false told hidden=1'],
    ],
    // Chromium hears at once that the video is not shown: the page's player leaves fullscreen.
    [
      'without an activity',
      ['no activity', 'show'],
      ['no activity: fullscreen=false told hidden=0', 'show: fullscreen=false told hidden=1'],
    ],
    // The refused video leaves nothing behind: the next one, with an activity, goes fullscreen.
    [
      'once the activity is back',
      ['no activity', 'show', 'activity', 'show'],
      [
        'no activity: fullscreen=false told hidden=0',
        'show: fullscreen=false told hidden=1',
        'activity: fullscreen=false told hidden=1',
        'show: fullscreen=true told hidden=1',
      ],
    ],
    // Its end, after the activity has gone, is still told to Chromium.
    [
      'ended after the activity has gone',
      ['show', 'no activity', 'hide'],
      [
        'show: fullscreen=true told hidden=0',
        'no activity: fullscreen=true told hidden=0',
        'hide: fullscreen=true told hidden=1',
      ],
    ],
  ])('%s', async (_name, steps, lines) => {
    expect((await program.run([], steps)).filter(Boolean)).toEqual(lines);
  });
});
