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
import android.os.Looper;
import android.os.Message;
import android.view.MotionEvent;
import android.webkit.ConsoleMessage;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;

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
        /** The permissions that the manifest declares. */
        final Set<String> declared = new HashSet<>(Arrays.asList(Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO));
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
                info.requestedPermissions = declared.toArray(new String[0]);
                return info;
            }

            @Override
            public ApplicationInfo getApplicationInfo(String packageName, int flags) {
                ApplicationInfo info = new ApplicationInfo();
                info.metaData = new Bundle();
                if (portalOrigin != null) info.metaData.putString(PortalOriginPolicy.META_DATA_NAME, portalOrigin);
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
        /** What starting an activity throws on this phone, if anything. */
        RuntimeException startFails;
        String[] shown;
        private int shownCode;
        int dialogs;
        final List<Entry<Intent, Integer>> started = new ArrayList<>();

        FakeActivity(FakeApp app, ReactApplicationContext react) {
            super(app);
            this.app = app;
            this.react = react;
            content = new android.view.ViewGroup(this) {};
        }

        /** The activity's content view, which fullscreen video goes into. */
        final android.view.ViewGroup content;

        @Override public int checkPermission(String permission, int pid, int uid) { return app.checkSelfPermission(permission); }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends android.view.View> T findViewById(int id) {
            return id == android.R.id.content ? (T) content : null;
        }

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
            pause();
        }

        /** Another part of the app asks for a permission: its listener takes the slot. */
        void otherModuleAsks() {
            requestPermissions(new String[]{Manifest.permission.ACCESS_FINE_LOCATION}, 99, (requestCode, permissions, results) -> true);
        }

        private void deliver(int requestCode, String[] permissions, int[] results) {
            Runnable result = () -> {
                if (slot != null && slot.onRequestPermissionsResult(requestCode, permissions, results)) slot = null;
            };
            if (resumed) result.run(); else resultOnResume = result;
        }

        /** The member answers the dialog on screen: grants all, or none. */
        void answer(boolean grant) {
            answer(grant ? shown : new String[0]);
        }

        /** The member answers the dialog on screen, granting these of its permissions. */
        void answer(String... granting) {
            String[] permissions = shown;
            shown = null;
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                boolean grant = Arrays.asList(granting).contains(permissions[i]);
                results[i] = grant ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
                if (grant) app.granted.add(permissions[i]);
            }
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

        private void pause() {
            resumed = false;
            if (react.resumedActivity == this) react.onHostPause();
        }

        /** As React Native's delegate: its listeners hear of the resume first, then the kept result. */
        private void resume() {
            resumed = true;
            if (react.resumedActivity == this) react.onHostResume(this);
            Runnable result = resultOnResume;
            resultOnResume = null;
            if (result != null) result.run();
        }

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            if (startFails != null) throw startFails;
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
        @Override public void grant(String[] granted) { validate(); answers.add(("grant " + String.join(" ", granted)).replace("android.webkit.resource.", "")); }
        @Override public void deny() { validate(); answers.add("deny"); }

        /** As Chromium's request: answered once, on the UI thread. */
        private void validate() {
            if (Looper.myLooper() != Looper.getMainLooper()) throw new IllegalStateException("Either grant() or deny() should be called on UI thread");
            if (!answers.isEmpty()) throw new IllegalStateException("Either grant() or deny() has been already called.");
        }
    }

    /** A page's file input waiting for files; remembers every answer. */
    static final class FakeFileInput implements ValueCallback<Uri[]> {
        final List<String> answers = new ArrayList<>();

        /** As Chromium's callback: a second answer throws. */
        @Override
        public void onReceiveValue(Uri[] value) {
            if (!answers.isEmpty()) throw new IllegalStateException("showFileChooser result was already called");
            answers.add(value == null ? "null" : value.length + " files");
        }
    }

    static final class FakeParams extends WebChromeClient.FileChooserParams {
        final boolean capture;
        final String[] accept;

        FakeParams() {
            this(true, "image/*");
        }

        /** An input's capture attribute and its accept list (empty for none). */
        FakeParams(boolean capture, String accept) {
            this.capture = capture;
            this.accept = accept.split(",");
        }

        @Override public int getMode() { return MODE_OPEN; }
        @Override public String[] getAcceptTypes() { return accept; }
        @Override public boolean isCaptureEnabled() { return capture; }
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
    final FakeActivity activity = new FakeActivity(app, react);
    /** A view's context, as on a phone: the activity's, themed. */
    final ThemedReactContext themed = new ThemedReactContext(react, activity);
    final FakeMessaging messaging = new FakeMessaging();
    final RNCWebView webView;
    final RNCWebChromeClient chromeClient;
    private final Map<String, List<String>> answered = new LinkedHashMap<>();

    Harness() throws Exception {
        react.resumedActivity = activity;
        react.nativeModules.put(RNCWebViewModule.class, new RNCWebViewModule(react));
        react.jsModules.put(RNCWebViewMessagingModule.class, messaging);
        webView = new RNCWebView(themed);
        webView.pageUrl = PORTAL + "/API_KAV/kav_agt/";
        // The portal's view is on the screen: what it posts runs.
        webView.setAttachedToWindow(true);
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
        fileInput(name, view, new FakeParams());
    }

    void fileInput(String name, RNCWebView view, FakeParams params) {
        FakeFileInput input = new FakeFileInput();
        answered.put(name, input.answers);
        new RNCWebChromeClient(view).onShowFileChooser(view, input, params);
    }

    /** The member grants every dialog, then closes whatever camera or picker opened. */
    void memberGrantsAll() {
        while (activity.shown != null) {
            activity.answer(true);
            turn();
        }
        for (Entry<Intent, Integer> opened : activity.started) System.out.println("opened: " + opened.getKey().getAction());
        activity.closeStarted();
    }

    /** The main thread's next turns: what was posted to it runs. */
    static void turn() {
        Looper.getMainLooper().drain();
    }

    void printAnswers() {
        answered.forEach((name, answers) -> System.out.println(name + ": " + String.join(", ", answers)));
    }

    /** Runs on the app's main thread, whose looper runs what is posted when the scenario takes a turn. */
    public static void main(String[] args) throws Exception {
        Looper.prepareMainLooper();
        Harness h = new Harness();
        try {
            run(h, args);
            turn();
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
                h.react.resumedActivity = null;
                h.camera("request");
                break;
            case "no activity, a capture input":
                h.react.resumedActivity = null;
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
                h.react.resumedActivity = next;
                h.camera("second");
                while (next.shown != null) next.answer(true);
                break;
            case "a capture input on another site's page":
                h.webView.pageUrl = "http://198.51.100.7/unggah";
                h.captureInput("file input");
                h.memberGrantsAll();
                break;
            case "a file input on the portal host at another port":
                h.webView.pageUrl = PORTAL + ":8080/unggah";
                h.captureInput("file input");
                h.memberGrantsAll();
                break;
            case "a portal frame on another site's page":
                h.webView.pageUrl = "http://198.51.100.7/halaman";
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
                h.react.resumedActivity = recreated;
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
            case "a dialog of a view on an activity that is gone":
                System.out.println("activity kept: " + activityKeptByItsView(h));
                break;
            case "a result another listener took":
                // Another part of the app asks while the dialog is shown, and its listener takes
                // the slot: the web view's result goes to that listener.
                if (args[1].equals("camera")) h.camera("first"); else h.captureInput("first");
                for (String answer : args[2].split(",")) {
                    h.activity.otherModuleAsks();
                    h.activity.answer(answer.equals("grant"));
                    turn();
                }
                System.out.println("on screen: " + (h.activity.shown == null ? "nothing" : String.join(" ", h.activity.shown).replace("android.permission.", "")));
                if (args[3].equals("camera")) h.camera("next"); else h.captureInput("next");
                h.memberGrantsAll();
                break;
            case "a request given up, its result taken by another listener": {
                FakeRequest first = h.camera("first");
                h.chromeClient.onPermissionRequestCanceled(first);
                h.activity.otherModuleAsks();
                h.activity.answer(false);
                turn();
                System.out.println("on screen: " + (h.activity.shown == null ? "nothing" : String.join(" ", h.activity.shown).replace("android.permission.", "")));
                h.camera("next");
                h.memberGrantsAll();
                break;
            }
            case "the activity gone while a capture input waits for the camera": {
                h.captureInput("first");
                // The app lets the activity go; its dialog answers after all.
                h.react.resumedActivity = null;
                h.activity.answer(true);
                turn();
                FakeActivity recreated = new FakeActivity(h.app, h.react);
                h.react.onHostResume(recreated);
                h.captureInput("second");
                turn();
                for (Entry<Intent, Integer> opened : recreated.started) System.out.println("opened: " + opened.getKey().getAction());
                recreated.closeStarted();
                break;
            }
            case "input":
                input(h, args);
                break;
            case "media":
                media(h, args);
                break;
            case "location": {
                // A page's geolocation prompt; the member answers the dialog, if one is shown.
                List<String> answers = new ArrayList<>();
                h.answered.put("location", answers);
                if (args[1].equals("held")) h.app.granted.add(Manifest.permission.ACCESS_FINE_LOCATION);
                h.chromeClient.onGeolocationPermissionsShowPrompt(PORTAL, (origin, allow, retain) ->
                        answers.add(origin + " allow=" + allow + " retain=" + retain));
                if (h.activity.shown != null) {
                    System.out.println("dialog: " + String.join(" ", h.activity.shown).replace("android.permission.", ""));
                    h.activity.answer(args[1].equals("grant"));
                    turn();
                }
                break;
            }
            case "back on the error page":
                backOnErrorPage(h, args);
                break;
            case "ssl error":
                sslError(h, args);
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
                other.pageUrl = h.webView.pageUrl;
                h.captureInput("second", other);
                h.memberGrantsAll();
                break;
            case "bridge":
                bridge(h, args);
                break;
            case "console":
                console(h, args);
                break;
            case "missing":
                missing(h, args);
                break;
            default:
                throw new IllegalArgumentException(args[0]);
        }
    }

    /**
     * Arguments: capture ("capture" or "plain"), the accept list, the camera permission
     * ("granted", "missing", or "undeclared"), what starting an activity throws ("-",
     * "SecurityException", "ActivityNotFoundException"), the member's answer to a dialog
     * ("grant", "deny"), and what the opened activity returns ("cancel", "photo").
     */
    private static void input(Harness h, String[] args) throws Exception {
        if (args[3].equals("granted")) h.app.granted.add(Manifest.permission.CAMERA);
        if (args[3].equals("undeclared")) h.app.declared.remove(Manifest.permission.CAMERA);
        if (args[4].equals("SecurityException")) h.activity.startFails = new SecurityException("Permission Denial: starting Intent");
        if (args[4].equals("ActivityNotFoundException")) h.activity.startFails = new ActivityNotFoundException("No Activity found to handle Intent");
        h.fileInput("file input", h.webView, new FakeParams(args[1].equals("capture"), args[2]));
        if (h.activity.shown != null) {
            System.out.println("dialog: " + String.join(" ", h.activity.shown).replace("android.permission.", ""));
            h.activity.answer(args[5].equals("grant"));
            turn();
        }
        for (Entry<Intent, Integer> opened : h.activity.started) {
            System.out.println("opened: " + opened.getKey().getAction() + " code=" + opened.getValue());
        }
        if (args[6].equals("photo")) {
            // The camera app writes the photo into the file the intent named.
            for (File file : h.app.filesDir.listFiles()) {
                if (file.getName().startsWith("image-")) Files.write(file.toPath(), new byte[]{1, 2, 3});
            }
            for (Entry<Intent, Integer> opened : new ArrayList<>(h.activity.started)) {
                for (ActivityEventListener listener : new ArrayList<>(h.react.activityEventListeners)) {
                    listener.onActivityResult(h.activity, opened.getValue(), Activity.RESULT_OK, null);
                }
            }
            h.activity.started.clear();
        } else {
            h.activity.closeStarted();
        }
    }

    /**
     * Arguments: the page's resources (VIDEO, AUDIO, MIDI, comma-separated), the Android
     * permissions the app holds already and those the member grants in the dialog (short names,
     * comma-separated, or "-"); prints the dialog shown and the page's answer.
     */
    private static void media(Harness h, String[] args) {
        List<String> resources = new ArrayList<>();
        for (String resource : args[1].split(",")) {
            resources.add(resource.equals("MIDI") ? PermissionRequest.RESOURCE_MIDI_SYSEX : "android.webkit.resource." + resource + "_CAPTURE");
        }
        for (String held : args[2].split(",")) if (!held.equals("-")) h.app.granted.add("android.permission." + held);
        FakeRequest request = new FakeRequest(PORTAL, resources.toArray(new String[0]));
        h.answered.put("request", request.answers);
        h.chromeClient.onPermissionRequest(request);
        if (h.activity.shown == null) return;
        System.out.println("dialog: " + String.join(" ", h.activity.shown).replace("android.permission.", ""));
        List<String> granting = new ArrayList<>();
        for (String grant : args[3].split(",")) if (!grant.equals("-")) granting.add("android.permission." + grant);
        h.activity.answer(granting.toArray(new String[0]));
        turn();
    }

    /**
     * Arguments: the history before the error page, oldest first (comma-separated, "-" for none,
     * the failed address last where the failed load left an entry), the failed address, and how
     * the view lists page data ("history" or "data"); then presses the back key twice, printing
     * what JS is told and what the view shows each time.
     */
    private static void backOnErrorPage(Harness h, String[] args) {
        if (!args[1].equals("-")) h.webView.history.addAll(Arrays.asList(args[1].split(",")));
        h.webView.historyIndex = h.webView.history.size() - 1;
        h.webView.pageDataByDataUrl = args[3].equals("data");
        h.webView.loadDataWithBaseURL(args[2], "<h2>Gagal Terkoneksi ke Server</h2>", "text/html", "utf8", args[2]);
        for (int press = 0; press < 2; press++) {
            boolean canGoBack = h.webView.canGoBack();
            if (canGoBack) h.webView.goBack();
            System.out.println("canGoBack=" + canGoBack + " shows entry " + h.webView.historyIndex);
        }
    }

    /**
     * What React Native may hand back as null while its instance is torn down or not up yet.
     * Arguments: the value that is missing ("nothing", "dispatcher", "js context", "native
     * module", "activity"), then what happens in the view: "navigation", "navigation while
     * debugged", "progress", "page error", "resource ssl error", "http error",
     * "renderer gone", "message without the messaging module", "file input", "fullscreen".
     * Prints what the view returned, what it told JS, and what the page's input heard.
     */
    private static void missing(Harness h, String[] args) {
        RNCWebViewClient client = new RNCWebViewClient();
        h.webView.setWebViewClient(client);
        h.webView.setWebChromeClient(h.chromeClient);
        if (args[2].equals("navigation while debugged")) h.react.jsRuntime = new com.facebook.react.bridge.JavaScriptContextHolder(0);
        switch (args[1]) {
            case "dispatcher": com.facebook.react.uimanager.UIManagerHelper.noDispatcher = true; break;
            case "js context": h.react.jsRuntime = null; break;
            case "native module": h.react.nativeModules.clear(); break;
            case "activity": h.react.resumedActivity = null; break;
            case "nothing": break;
            default: throw new IllegalArgumentException(args[1]);
        }
        String page = h.webView.pageUrl;
        Object returned = null;
        switch (args[2]) {
            case "navigation":
            case "navigation while debugged":
                returned = "cancelled=" + client.shouldOverrideUrlLoading(h.webView, navigation(PORTAL + "/API_KAV/kav_agt/berita", true, true));
                System.out.println("asked JS: " + h.messaging.navigations.size());
                break;
            case "progress":
                h.chromeClient.onProgressChanged(h.webView, 50);
                break;
            case "page error":
                client.onReceivedError(h.webView, -2, "net::ERR_NAME_NOT_RESOLVED", page);
                break;
            case "resource ssl error":
                client.onReceivedSubResourceSslError(h.webView, -11, "SSL error", "https://cdn.example/x.js");
                break;
            case "http error":
                client.onReceivedHttpError(h.webView, navigation(page, true, false), new android.webkit.WebResourceResponse("text/html", "utf8", 502, "Bad Gateway", Map.of(), null));
                break;
            case "renderer gone":
                returned = "handled=" + client.onRenderProcessGone(h.webView, new android.webkit.RenderProcessGoneDetail() {
                    @Override public boolean didCrash() { return true; }
                    @Override public int rendererPriorityAtExit() { return 0; }
                });
                break;
            case "message without the messaging module": {
                h.react.jsModules.clear();
                new RNCWebView(h.themed).onMessage("halo", page);
                break;
            }
            case "file input":
                h.fileInput("file input", h.webView, new FakeParams(false, "image/*"));
                for (Entry<Intent, Integer> opened : h.activity.started) System.out.println("opened: " + opened.getKey().getAction());
                break;
            case "fullscreen":
                returned = "root view=" + (h.chromeClient.getRootView() == h.activity.content ? "the activity's" : h.chromeClient.getRootView());
                break;
            default:
                throw new IllegalArgumentException(args[2]);
        }
        if (returned != null) System.out.println(returned);
        List<String> events = new ArrayList<>();
        for (com.facebook.react.uimanager.events.Event<?> event : com.facebook.react.uimanager.UIManagerHelper.dispatched) {
            events.add(event.getClass().getSimpleName());
        }
        System.out.println("events: " + events);
    }

    /** Arguments: the view's top address ("none" for none yet) and the address that failed. */
    private static void sslError(Harness h, String[] args) {
        RNCWebViewClient client = new RNCWebViewClient();
        h.webView.setWebViewClient(client);
        h.webView.pageUrl = args[1].equals("none") ? null : args[1];
        int before = com.facebook.react.uimanager.UIManagerHelper.dispatched.size();
        client.onReceivedSslError(h.webView, new android.webkit.SslErrorHandler(), new android.net.http.SslError() {
            @Override public String getUrl() { return args[2]; }
        });
        for (com.facebook.react.uimanager.events.Event<?> event : com.facebook.react.uimanager.UIManagerHelper.dispatched.subList(before, com.facebook.react.uimanager.UIManagerHelper.dispatched.size())) {
            System.out.println("event: " + event.getClass().getSimpleName());
        }
    }

    /**
     * Whether the permission queue keeps an activity alive through a view of it, with the view's
     * dialog still shown, once React Native has dropped the view and let the activity go.
     */
    private static boolean activityKeptByItsView(Harness h) throws InterruptedException {
        FakeActivity gone = new FakeActivity(h.app, h.react);
        h.react.resumedActivity = gone;
        RNCWebView view = new RNCWebView(new ThemedReactContext(h.react, gone));
        view.pageUrl = PORTAL + "/";
        RNCWebChromeClient client = new RNCWebChromeClient(view);
        view.setWebChromeClient(client);
        client.onPermissionRequest(new FakeRequest(PORTAL, PermissionRequest.RESOURCE_VIDEO_CAPTURE));
        view.destroy();
        h.react.resumedActivity = null;
        WeakReference<FakeActivity> kept = new WeakReference<>(gone);
        gone = null;
        view = null;
        client = null;
        return collectedOrKept(kept);
    }

    private static boolean collectedOrKept(WeakReference<?> kept) throws InterruptedException {
        for (int i = 0; i < 50 && kept.get() != null; i++) {
            System.gc();
            Thread.sleep(10);
        }
        return kept.get() != null;
    }

    /** Whether the permission queue keeps an activity alive once the app has let it go. */
    private static boolean activityKept(Harness h) throws InterruptedException {
        FakeActivity gone = new FakeActivity(h.app, h.react);
        h.react.resumedActivity = gone;
        h.camera("request");
        WeakReference<FakeActivity> kept = new WeakReference<>(gone);
        h.react.resumedActivity = null;
        gone = null;
        return collectedOrKept(kept);
    }

    /**
     * Arguments: whether the web view has the message listener, the top page's address, then
     * console lines as "script address|text"; prints what reached the app.
     */
    private static void console(Harness h, String[] args) {
        if (args[1].equals("listener")) WebViewFeature.supported.addAll(Arrays.asList(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT));
        h.webView.setWebViewClient(new RNCWebViewClient());
        h.webView.setMessagingEnabled(true);
        h.webView.pageUrl = args[2];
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
            WebViewCompat.postFromFrame(h.webView, sender[0], Boolean.parseBoolean(sender[1]), args[i], reply);
        }
        for (Map<String, Object> message : h.messaging.messages) {
            System.out.println("reached the app: " + message.get("data"));
        }
    }
}
