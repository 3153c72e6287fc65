package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Message;
import android.view.MotionEvent;
import android.webkit.ConsoleMessage;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;

import java.io.File;
import java.lang.ref.WeakReference;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Map.Entry;
import java.util.Set;

/**
 * Drives the patched web view classes through one scenario (the first argument) against the
 * stubs beside this file and prints what each page request was answered, one line each.
 */
final class Harness {
    static final String PORTAL = "http://192.0.2.10";

    /** The installed app: what its manifest declares and what the member has granted. */
    static final class FakeApp extends Context {
        final Set<String> granted = new HashSet<>();
        String portalOrigin = PORTAL;
        final File filesDir;

        FakeApp() throws Exception {
            filesDir = Files.createTempDirectory("harness-files").toFile();
            filesDir.deleteOnExit();
        }

        private final PackageManager packageManager = new PackageManager() {
            @Override
            public PackageInfo getPackageInfo(String packageName, int flags) {
                PackageInfo info = new PackageInfo();
                info.requestedPermissions = new String[]{Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO};
                return info;
            }

            @Override
            public ApplicationInfo getApplicationInfo(String packageName, int flags) {
                ApplicationInfo info = new ApplicationInfo();
                info.metaData = new Bundle();
                if (portalOrigin != null) info.metaData.putString(CaptureOriginPolicy.META_DATA_NAME, portalOrigin);
                return info;
            }
        };

        @Override public PackageManager getPackageManager() { return packageManager; }
        @Override public String getPackageName() { return "app.test"; }
        @Override public Context getApplicationContext() { return this; }
        @Override public Object getSystemService(String name) { return null; }
        @Override public File getExternalFilesDir(String type) { return filesDir; }
        @Override public int checkPermission(String permission, int pid, int uid) { return checkSelfPermission(permission); }

        @Override
        public int checkSelfPermission(String permission) {
            return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }

        /** The schemes that an installed app takes, for a browsable view only, as browsers ask. */
        final Set<String> appSchemes = new HashSet<>(Arrays.asList("tel", "https"));

        @Override
        public void startActivity(Intent intent) {
            String address = intent.getData().toString();
            boolean browsable = intent.getCategories() != null && intent.getCategories().contains(Intent.CATEGORY_BROWSABLE);
            if (!browsable || !appSchemes.contains(address.substring(0, address.indexOf(':')))) throw new ActivityNotFoundException();
            System.out.println("started: " + intent.getAction() + " " + address + " categories=" + intent.getCategories()
                    + " newTask=" + ((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0)
                    + " component=" + intent.getComponent() + " selector=" + intent.getSelector() + " package=" + intent.getPackage());
        }
    }

    /**
     * Android's activity as React Native's delegate sees it. One permission dialog at a time: a
     * request made while one is shown gets empty results at once. The activity pauses while a
     * dialog is shown, and a result reaches the one listener slot (the last listener given) when
     * it resumes; of results that arrive while paused, only the last is kept.
     */
    static final class FakeActivity extends Activity implements PermissionAwareActivity {
        final FakeApp app;
        final ReactApplicationContext react;
        private PermissionListener slot;
        private Runnable resultOnResume;
        private boolean resumed = true;
        String[] shown;
        private int shownCode;
        int dialogs;
        final List<Entry<Intent, Integer>> started = new ArrayList<>();

        FakeActivity(FakeApp app, ReactApplicationContext react) {
            super(app);
            this.app = app;
            this.react = react;
        }

        @Override public int checkPermission(String permission, int pid, int uid) { return app.checkSelfPermission(permission); }
        @Override public boolean shouldShowRequestPermissionRationale(String permission) { return false; }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            slot = listener;
            if (shown != null) {
                deliver(requestCode, new String[0], new int[0]);
                return;
            }
            shown = permissions;
            shownCode = requestCode;
            dialogs++;
            resumed = false;
        }

        private void deliver(int requestCode, String[] permissions, int[] results) {
            Runnable result = () -> {
                if (slot != null && slot.onRequestPermissionsResult(requestCode, permissions, results)) slot = null;
            };
            if (resumed) result.run(); else resultOnResume = result;
        }

        /** The member answers the dialog on screen. */
        void answer(boolean grant) {
            String[] permissions = shown;
            shown = null;
            int[] results = new int[permissions.length];
            Arrays.fill(results, grant ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED);
            if (grant) app.granted.addAll(Arrays.asList(permissions));
            deliver(shownCode, permissions, results);
            resume();
        }

        /** A result for a request code that is not the one shown (another part of the app's). */
        void foreignResult(int requestCode) {
            if (slot != null) slot.onRequestPermissionsResult(requestCode, new String[]{Manifest.permission.CAMERA}, new int[]{PackageManager.PERMISSION_DENIED});
        }

        /** The dialog goes away without an answer (empty result arrays). */
        void interrupt() {
            shown = null;
            deliver(shownCode, new String[0], new int[0]);
            resume();
        }

        private void resume() {
            resumed = true;
            Runnable result = resultOnResume;
            resultOnResume = null;
            if (result != null) result.run();
        }

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            started.add(Map.entry(intent, requestCode));
        }

        /** The camera or the file picker that the page opened closes without a file. */
        void closeStarted() {
            List<Entry<Intent, Integer>> closing = new ArrayList<>(started);
            started.clear();
            for (Entry<Intent, Integer> opened : closing) {
                for (ActivityEventListener listener : new ArrayList<>(react.activityEventListeners)) {
                    listener.onActivityResult(this, opened.getValue(), Activity.RESULT_CANCELED, null);
                }
            }
        }
    }

    /** A page's camera or microphone request; remembers every answer. */
    static final class FakeRequest extends PermissionRequest {
        private final String origin;
        private final String[] resources;
        final List<String> answers = new ArrayList<>();

        FakeRequest(String origin, String... resources) {
            this.origin = origin;
            this.resources = resources;
        }

        @Override public Uri getOrigin() { return Uri.parse(origin + "/"); }
        @Override public String[] getResources() { return resources; }
        @Override public void grant(String[] granted) { answers.add(("grant " + String.join(" ", granted)).replace("android.webkit.resource.", "")); }
        @Override public void deny() { answers.add("deny"); }
    }

    /** A page's file input waiting for files; remembers every answer. */
    static final class FakeFileInput implements ValueCallback<Uri[]> {
        final List<String> answers = new ArrayList<>();

        @Override
        public void onReceiveValue(Uri[] value) {
            answers.add(value == null ? "null" : value.length + " files");
        }
    }

    static final class FakeParams extends WebChromeClient.FileChooserParams {
        @Override public int getMode() { return MODE_OPEN; }
        @Override public String[] getAcceptTypes() { return new String[]{"image/*"}; }
        @Override public boolean isCaptureEnabled() { return true; }
    }

    /** What the web view sends to JS. */
    static final class FakeMessaging implements RNCWebViewMessagingModule {
        final List<Map<String, Object>> navigations = new ArrayList<>();
        final List<Map<String, Object>> messages = new ArrayList<>();

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            Map<String, Object> data = nativeEvent(event);
            navigations.add(data);
            RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock((Double) data.get("lockIdentifier")).set(
                    RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE);
        }

        @Override
        public void onMessage(WritableMap event) {
            messages.add(nativeEvent(event));
        }

        private static Map<String, Object> nativeEvent(WritableMap event) {
            return ((WritableNativeMap) ((WritableNativeMap) event).values.get("nativeEvent")).values;
        }
    }

    static WebResourceRequest navigation(String url, boolean isForMainFrame, boolean hasGesture) {
        return navigation(url, isForMainFrame, hasGesture, false);
    }

    static WebResourceRequest navigation(String url, boolean isForMainFrame, boolean hasGesture, boolean isRedirect) {
        return new WebResourceRequest() {
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return isForMainFrame; }
            @Override public boolean isRedirect() { return isRedirect; }
            @Override public boolean hasGesture() { return hasGesture; }
            @Override public String getMethod() { return "GET"; }
            @Override public Map<String, String> getRequestHeaders() { return Map.of(); }
        };
    }

    final FakeApp app = new FakeApp();
    final ReactApplicationContext react = new ReactApplicationContext(app);
    final ThemedReactContext themed = new ThemedReactContext(react, app);
    final FakeActivity activity = new FakeActivity(app, react);
    final FakeMessaging messaging = new FakeMessaging();
    final RNCWebView webView;
    final RNCWebChromeClient chromeClient;
    private final Map<String, List<String>> answered = new LinkedHashMap<>();

    Harness() throws Exception {
        react.currentActivity = activity;
        react.nativeModules.put(RNCWebViewModule.class, new RNCWebViewModule(react));
        react.jsModules.put(RNCWebViewMessagingModule.class, messaging);
        webView = new RNCWebView(themed);
        webView.url = PORTAL + "/API_KAV/kav_agt/";
        chromeClient = new RNCWebChromeClient(webView);
    }

    FakeRequest camera(String name) {
        return camera(name, PORTAL);
    }

    FakeRequest camera(String name, String frameOrigin) {
        FakeRequest request = new FakeRequest(frameOrigin, PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        answered.put(name, request.answers);
        chromeClient.onPermissionRequest(request);
        return request;
    }

    void captureInput(String name) {
        captureInput(name, webView);
    }

    void captureInput(String name, RNCWebView view) {
        FakeFileInput input = new FakeFileInput();
        answered.put(name, input.answers);
        new RNCWebChromeClient(view).onShowFileChooser(view, input, new FakeParams());
    }

    /** The member grants every dialog, then closes whatever camera or picker opened. */
    void memberGrantsAll() {
        while (activity.shown != null) activity.answer(true);
        for (Entry<Intent, Integer> opened : activity.started) System.out.println("opened: " + opened.getKey().getAction());
        activity.closeStarted();
    }

    void printAnswers() {
        answered.forEach((name, answers) -> System.out.println(name + ": " + String.join(", ", answers)));
    }

    public static void main(String[] args) throws Exception {
        Harness h = new Harness();
        try {
            run(h, args);
        } catch (RuntimeException e) {
            System.out.println("thrown: " + e.getClass().getSimpleName());
        }
        h.printAnswers();
    }

    private static void run(Harness h, String[] args) throws Exception {
        switch (args[0]) {
            case "two camera requests":
                h.camera("first");
                h.camera("second");
                h.memberGrantsAll();
                break;
            case "an interrupted dialog":
                h.camera("request");
                h.activity.interrupt();
                break;
            case "an interrupted dialog for a capture input":
                h.captureInput("file input");
                h.activity.interrupt();
                h.memberGrantsAll();
                break;
            case "no activity, a camera request":
                h.react.currentActivity = null;
                h.camera("request");
                break;
            case "no activity, a capture input":
                h.react.currentActivity = null;
                h.captureInput("file input");
                break;
            case "getUserMedia, then a capture input":
                h.camera("camera");
                h.captureInput("file input");
                h.memberGrantsAll();
                break;
            case "a capture input, then getUserMedia":
                h.captureInput("file input");
                h.camera("camera");
                h.memberGrantsAll();
                break;
            case "a new activity while a dialog is shown":
                h.camera("first");
                // The activity is recreated: the old one's dialog never reports back.
                FakeActivity next = new FakeActivity(h.app, h.react);
                h.react.currentActivity = next;
                h.camera("second");
                while (next.shown != null) next.answer(true);
                break;
            case "a capture input on another site's page":
                h.webView.url = "http://198.51.100.7/unggah";
                h.captureInput("file input");
                h.memberGrantsAll();
                break;
            case "a file input on the portal host at another port":
                h.webView.url = PORTAL + ":8080/unggah";
                h.captureInput("file input");
                h.memberGrantsAll();
                break;
            case "a portal frame on another site's page":
                h.webView.url = "http://198.51.100.7/halaman";
                h.camera("request");
                break;
            case "another site's frame on the portal's page":
                h.camera("request", "http://198.51.100.7");
                break;
            case "a result for another request code":
                h.camera("request");
                h.activity.foreignResult(RNCWebChromeClient.COMMON_PERMISSION_REQUEST + 1);
                h.memberGrantsAll();
                break;
            case "an old activity's late answer": {
                h.camera("first");
                FakeActivity recreated = new FakeActivity(h.app, h.react);
                h.react.currentActivity = recreated;
                h.camera("second");
                // The old activity's dialog reports after all, on its own listener.
                h.activity.answer(false);
                while (recreated.shown != null) recreated.answer(true);
                break;
            }
            case "a request that the page gave up while it waited": {
                h.camera("first");
                FakeRequest second = h.camera("second");
                h.chromeClient.onPermissionRequestCanceled(second);
                h.memberGrantsAll();
                System.out.println("dialogs: " + h.activity.dialogs);
                break;
            }
            case "a request that the page gave up on screen": {
                FakeRequest request = h.camera("request");
                h.chromeClient.onPermissionRequestCanceled(request);
                h.memberGrantsAll();
                h.camera("next");
                h.memberGrantsAll();
                break;
            }
            case "a web view destroyed while its request waits":
                h.webView.setWebChromeClient(h.chromeClient);
                h.camera("first");
                h.camera("second");
                h.webView.destroy();
                h.memberGrantsAll();
                System.out.println("dialogs: " + h.activity.dialogs);
                break;
            case "a dialog on an activity that is gone":
                System.out.println("activity kept: " + activityKept(h));
                break;
            case "a foreign activity result while the camera is open":
                h.app.granted.add(Manifest.permission.CAMERA);
                h.captureInput("file input");
                for (ActivityEventListener listener : new ArrayList<>(h.react.activityEventListeners)) {
                    listener.onActivityResult(h.activity, 42, Activity.RESULT_OK, null);
                }
                h.memberGrantsAll();
                break;
            case "a second input while the first waits for the camera":
                h.captureInput("first");
                RNCWebView other = new RNCWebView(h.themed);
                other.url = h.webView.url;
                h.captureInput("second", other);
                h.memberGrantsAll();
                break;
            case "hand-off":
                handOff(h, Arrays.copyOfRange(args, 1, args.length));
                break;
            case "bridge":
                bridge(h, args);
                break;
            case "console":
                console(h, args);
                break;
            case "navigation":
                RNCWebViewClient client = new RNCWebViewClient();
                h.webView.setWebViewClient(client);
                h.webView.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_UP, 0, 0, 0));
                client.shouldOverrideUrlLoading(h.webView, navigation("https://a.test/top-tap", true, true));
                h.webView.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_UP, 0, 0, 0));
                client.shouldOverrideUrlLoading(h.webView, navigation("https://a.test/frame-tap", false, true));
                client.shouldOverrideUrlLoading(h.webView, navigation("https://a.test/top-script", true, false));
                client.shouldOverrideUrlLoading(h.webView, "https://a.test/old-caller");
                for (Map<String, Object> event : h.messaging.navigations) {
                    System.out.println(event.get("url") + " isTopFrame=" + event.get("isTopFrame") + " hasGesture=" + event.get("hasGesture"));
                }
                break;
            case "windows":
                windows(h, Arrays.copyOfRange(args, 1, args.length));
                break;
            default:
                throw new IllegalArgumentException(args[0]);
        }
    }

    /**
     * Steps: "touch" (a finger lifted from the view), "press" (one put down), or a navigation as
     * "url main|frame tap|script [redirect]"; prints what JS is told of each and what opens.
     */
    private static void handOff(Harness h, String[] steps) {
        RNCWebViewClient client = new RNCWebViewClient();
        h.webView.setWebViewClient(client);
        for (String step : steps) {
            if (step.equals("touch") || step.equals("press")) {
                int action = step.equals("touch") ? MotionEvent.ACTION_UP : MotionEvent.ACTION_DOWN;
                h.webView.onTouchEvent(MotionEvent.obtain(0, 0, action, 0, 0, 0));
                continue;
            }
            String[] parts = step.split(" ");
            boolean redirect = parts.length > 3 && parts[3].equals("redirect");
            int told = h.messaging.navigations.size();
            boolean cancelled = client.shouldOverrideUrlLoading(h.webView,
                    navigation(parts[0], parts[1].equals("main"), parts[2].equals("tap"), redirect));
            Map<String, Object> event = h.messaging.navigations.get(told);
            System.out.println(parts[0] + " cancelled=" + cancelled + " hasGesture=" + event.get("hasGesture")
                    + " handedToPhone=" + event.get("handedToPhone"));
        }
    }

    /**
     * Steps: "touch", or "open tap|script" (a page's new window), after which the page sends
     * the window to each of the addresses that follow.
     */
    private static void windows(Harness h, String[] steps) {
        h.chromeClient.setHasOnOpenWindowEvent(true);
        for (int i = 0; i < steps.length; i++) {
            if (steps[i].equals("touch")) {
                h.webView.onTouchEvent(MotionEvent.obtain(0, 0, MotionEvent.ACTION_UP, 0, 0, 0));
                continue;
            }
            boolean gesture = steps[++i].equals("tap");
            Message message = new Message();
            WebView.WebViewTransport transport = h.webView.new WebViewTransport();
            message.obj = transport;
            int before = com.facebook.react.uimanager.UIManagerHelper.dispatched.size();
            boolean opened = h.chromeClient.onCreateWindow(h.webView, false, gesture, message);
            WebView window = transport.getWebView();
            while (i + 1 < steps.length && steps[i + 1].contains("://")) {
                String url = steps[++i];
                if (window != null) window.getWebViewClient().shouldOverrideUrlLoading(window, navigation(url, true, false, false));
            }
            List<String> reported = new ArrayList<>();
            for (com.facebook.react.uimanager.events.Event<?> event : com.facebook.react.uimanager.UIManagerHelper.dispatched.subList(before, com.facebook.react.uimanager.UIManagerHelper.dispatched.size())) {
                if (event instanceof com.reactnativecommunity.webview.events.TopOpenWindowEvent) {
                    reported.add(String.valueOf(((WritableNativeMap) ((com.reactnativecommunity.webview.events.TopOpenWindowEvent) event).data).values.get("targetUrl")));
                }
            }
            System.out.println("gesture=" + gesture + " opened=" + opened + " sent=" + message.sent
                    + (window == null ? "" : " reported=" + reported + " destroyed=" + window.destroyed));
        }
    }

    /** Whether the permission queue keeps an activity alive once the app has let it go. */
    private static boolean activityKept(Harness h) throws InterruptedException {
        FakeActivity gone = new FakeActivity(h.app, h.react);
        h.react.currentActivity = gone;
        h.camera("request");
        WeakReference<FakeActivity> kept = new WeakReference<>(gone);
        h.react.currentActivity = null;
        gone = null;
        for (int i = 0; i < 50 && kept.get() != null; i++) {
            System.gc();
            Thread.sleep(10);
        }
        return kept.get() != null;
    }

    /**
     * Arguments: whether the web view has the message listener, the top page's address, then
     * console lines as "script address|text"; prints what reached the app.
     */
    private static void console(Harness h, String[] args) {
        if (args[1].equals("listener")) WebViewFeature.supported.addAll(Arrays.asList(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT));
        h.webView.setWebViewClient(new RNCWebViewClient());
        h.webView.setMessagingEnabled(true);
        h.webView.url = args[2];
        for (int i = 3; i < args.length; i++) {
            String[] line = args[i].split("\\|", 2);
            h.chromeClient.onConsoleMessage(new ConsoleMessage(line[1], line[0], 1, ConsoleMessage.MessageLevel.LOG));
        }
        for (Map<String, Object> message : h.messaging.messages) {
            System.out.println("reached the app: " + message.get("consoleMessage") + " data=" + message.get("data") + " url=" + message.get("url"));
        }
    }

    /** Arguments: the manifest's portal origin ("none" for none), whether the web view has the listener, then messages as origin,isMainFrame. */
    private static void bridge(Harness h, String[] args) {
        h.app.portalOrigin = args[1].equals("none") ? null : args[1];
        if (args[2].equals("listener")) WebViewFeature.supported.addAll(Arrays.asList(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT));
        h.webView.setMessagingEnabled(true);
        System.out.println("rules: " + WebViewCompat.lastRules);
        System.out.println("interfaces: " + h.webView.javascriptInterfaces);
        if (WebViewCompat.lastListener == null) return;
        JavaScriptReplyProxy reply = new JavaScriptReplyProxy() {
            @Override public void postMessage(String message) {}
        };
        for (int i = 3; i < args.length; i++) {
            String[] sender = args[i].split(",");
            WebViewCompat.lastListener.onPostMessage(h.webView, new WebMessageCompat(args[i]), Uri.parse(sender[0]), Boolean.parseBoolean(sender[1]), reply);
        }
        for (Map<String, Object> message : h.messaging.messages) {
            System.out.println("reached the app: " + message.get("data"));
        }
    }
}
