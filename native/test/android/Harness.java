package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Message;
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
        return new WebResourceRequest() {
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return isForMainFrame; }
            @Override public boolean isRedirect() { return false; }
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
        FakeRequest request = new FakeRequest(PORTAL, PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        answered.put(name, request.answers);
        chromeClient.onPermissionRequest(request);
        return request;
    }

    void captureInput(String name) {
        FakeFileInput input = new FakeFileInput();
        answered.put(name, input.answers);
        chromeClient.onShowFileChooser(webView, input, new FakeParams());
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
            case "bridge":
                bridge(h, args);
                break;
            case "navigation":
                RNCWebViewClient client = new RNCWebViewClient();
                h.webView.setWebViewClient(client);
                client.shouldOverrideUrlLoading(h.webView, navigation("https://a.test/top-tap", true, true));
                client.shouldOverrideUrlLoading(h.webView, navigation("https://a.test/frame-tap", false, true));
                client.shouldOverrideUrlLoading(h.webView, navigation("https://a.test/top-script", true, false));
                client.shouldOverrideUrlLoading(h.webView, "https://a.test/old-caller");
                for (Map<String, Object> event : h.messaging.navigations) {
                    System.out.println(event.get("url") + " isTopFrame=" + event.get("isTopFrame") + " hasGesture=" + event.get("hasGesture"));
                }
                break;
            case "windows":
                for (boolean gesture : new boolean[]{false, true}) {
                    Message message = new Message();
                    message.obj = h.webView.new WebViewTransport();
                    boolean opened = h.chromeClient.onCreateWindow(h.webView, false, gesture, message);
                    System.out.println("gesture=" + gesture + " opened=" + opened + " sent=" + message.sent);
                }
                break;
            default:
                throw new IllegalArgumentException(args[0]);
        }
    }

    /** Arguments: the manifest's portal origin ("none" for none), whether the web view has the listener, then messages as origin,isMainFrame. */
    private static void bridge(Harness h, String[] args) {
        h.app.portalOrigin = args[1].equals("none") ? null : args[1];
        if (args[2].equals("listener")) WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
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
