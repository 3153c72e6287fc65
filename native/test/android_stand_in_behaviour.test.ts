// The Android stand-ins behave as a phone does where the app's code depends on it: a gentler
// stand-in would let the harness pass code that a phone breaks.
import { compileCheck, describeWithJdk, javaStubs } from './run_java';

/** Runs one case on a main thread with its looper; prints what it saw, or what it threw. */
const check = `import android.os.Handler;
import android.os.Looper;
import java.util.ArrayList;
import java.util.List;

class Check {
    static final List<String> seen = new ArrayList<>();

    public static void main(String[] args) throws Exception {
        Looper.prepareMainLooper();
        try {
            play(args[0]);
        } catch (RuntimeException e) {
            seen.add("threw " + e.getClass().getSimpleName() + ": " + e.getMessage());
        }
        System.out.println(String.join(", ", seen));
    }

    static void onOtherThread(Runnable action) throws Exception {
        Thread thread = new Thread(() -> {
            try {
                action.run();
            } catch (RuntimeException e) {
                seen.add("other thread threw " + e.getClass().getSimpleName());
            }
        });
        thread.start();
        thread.join();
    }

    static void play(String scenario) throws Exception {
        android.content.Context context = null;
        switch (scenario) {
            case "posts": {
                Handler main = new Handler(Looper.getMainLooper());
                main.post(() -> { seen.add("first"); main.post(() -> seen.add("posted by first")); });
                main.post(() -> seen.add("second"));
                seen.add("after posting");
                Looper.getMainLooper().drain();
                break;
            }
            case "posts from another thread":
                onOtherThread(() -> new Handler(Looper.getMainLooper()).post(() -> seen.add("ran on " + (Looper.myLooper() == Looper.getMainLooper() ? "main" : "other"))));
                seen.add("before the turn");
                Looper.getMainLooper().drain();
                break;
            case "a handler without a looper":
                onOtherThread(() -> new Handler());
                break;
            case "a web view on the main thread":
                seen.add("url " + new android.webkit.WebView(context).getUrl());
                break;
            case "a web view called from another thread": {
                android.webkit.WebView view = new android.webkit.WebView(context);
                onOtherThread(view::getUrl);
                onOtherThread(() -> view.evaluateJavascript("1", null));
                break;
            }
            case "a web view made without a looper":
                onOtherThread(() -> new android.webkit.WebView(null));
                break;
            case "a toast without a looper":
                onOtherThread(() -> android.widget.Toast.makeText(null, "x", android.widget.Toast.LENGTH_LONG));
                seen.add("shown " + android.widget.Toast.shown.size());
                break;
            case "a message listener without the feature":
                androidx.webkit.WebViewCompat.addWebMessageListener(new android.webkit.WebView(context), "o", java.util.Collections.singleton("https://a.test"), (v, m, o, f, r) -> {});
                break;
            default:
                // An origin rule, then frames' origins that post to the listener.
                androidx.webkit.WebViewFeature.supported.add(androidx.webkit.WebViewFeature.WEB_MESSAGE_LISTENER);
                android.webkit.WebView view = new android.webkit.WebView(context);
                String[] parts = scenario.split(" ");
                androidx.webkit.WebViewCompat.addWebMessageListener(view, "o", java.util.Collections.singleton(parts[0]), (v, m, origin, f, r) -> seen.add("heard " + origin));
                for (int i = 1; i < parts.length; i++) androidx.webkit.WebViewCompat.postFromFrame(view, parts[i], true, "m", null);
        }
    }
}
`;

describeWithJdk('the Android stand-ins')('the Android stand-ins', () => {
  let played: Awaited<ReturnType<typeof compileCheck>>;

  beforeAll(async () => {
    played = await compileCheck(await javaStubs(), check);
  });
  afterAll(() => played?.remove());

  const wrongThread = 'other thread threw RuntimeException';
  it.each([
    // What is posted runs in a later turn of the loop, in order, on the loop's own thread.
    ['posts', 'after posting, first, second, posted by first'],
    ['posts from another thread', 'before the turn, ran on main'],
    ['a handler without a looper', wrongThread],
    ['a web view on the main thread', 'url null'],
    ['a web view called from another thread', `${wrongThread}, ${wrongThread}`],
    ['a web view made without a looper', wrongThread],
    ['a toast without a looper', `${wrongThread}, shown 0`],
    [
      'a message listener without the feature',
      'threw UnsupportedOperationException: This method is not supported by the current version of the framework and the current WebView APK',
    ],
  ])('%s: %s', async (scenario, line) => {
    expect(await played.run([scenario])).toEqual([line, '']);
  });

  // Chromium's origin rules: a scheme, a host (a wildcard only as the whole first label) and a
  // port, the default one when none is given; a frame's message reaches the listener only when
  // its origin matches.
  it.each([
    [
      'http://192.0.2.10 http://192.0.2.10 HTTP://192.0.2.10:80 http://192.0.2.10:8080',
      'heard http://192.0.2.10, heard HTTP://192.0.2.10:80',
    ],
    ['https://a.test https://a.test http://a.test https://b.a.test null', 'heard https://a.test'],
    [
      'https://*.a.test https://b.a.test https://a.test https://b.a.test.evil',
      'heard https://b.a.test',
    ],
    ['https://a.test:8443 https://a.test:8443 https://a.test', 'heard https://a.test:8443'],
    ['* null https://x.test', 'heard null, heard https://x.test'],
  ])('a listener for %s', async (scenario, line) => {
    expect(await played.run([scenario])).toEqual([line, '']);
  });

  it.each([
    'https://a.test/path',
    'https://',
    'https://x.*.a.test',
    'https://*a.test',
    'https://a.test:99999',
    'a.test',
    'file://a.test',
  ])('rejects the origin rule %s', async (rule) => {
    expect(await played.run([`${rule} https://a.test`])).toEqual([
      `threw IllegalArgumentException: allowedOriginRules ${rule} is invalid`,
      '',
    ]);
  });
});
