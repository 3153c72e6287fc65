package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.app.DownloadManager;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;

import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;

/**
 * Drives the web view's download listener through the downloads its arguments name, on a main
 * thread of its own, and prints what the member and the system get, one line each:
 * {@code <portal origin> <top page|-> [bridge] [no-files] [no-activity] [deny] [earlier=<hours>] <download>...},
 * a download as {@code url|Content-Disposition|type} ("-" for none, \\uXXXX for any character).
 */
final class DownloadHarness {
    /** The installed app as far as downloads reach it. */
    static final class FakeApp extends Context {
        final Set<String> granted = new HashSet<>();
        final DownloadManager downloads = new DownloadManager();
        String portalOrigin;
        File files;

        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override
                public PackageInfo getPackageInfo(String packageName, int flags) {
                    return new PackageInfo();
                }

                @Override
                public ApplicationInfo getApplicationInfo(String packageName, int flags) {
                    ApplicationInfo info = new ApplicationInfo();
                    info.metaData = new Bundle();
                    info.metaData.putString(PortalOriginPolicy.META_DATA_NAME, portalOrigin);
                    return info;
                }
            };
        }

        @Override public String getPackageName() { return "app.test"; }
        @Override public Context getApplicationContext() { return this; }
        @Override public Object getSystemService(String name) { return Context.DOWNLOAD_SERVICE.equals(name) ? downloads : null; }

        @Override
        public File getExternalFilesDir(String type) {
            if (files == null) return null;
            File dir = new File(files, type);
            dir.mkdirs();
            return dir;
        }

        @Override public int checkPermission(String permission, int pid, int uid) { return checkSelfPermission(permission); }

        @Override
        public int checkSelfPermission(String permission) {
            return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }

        @Override
        public void startActivity(Intent intent) {
            shared(intent, "app");
        }
    }

    /** The activity in front: one permission dialog at a time, answered by the member. */
    static final class FakeActivity extends Activity implements PermissionAwareActivity {
        final FakeApp app;
        private final List<Object[]> dialogs = new ArrayList<>();

        FakeActivity(FakeApp app) {
            super(app);
            this.app = app;
        }

        @Override public int checkPermission(String permission, int pid, int uid) { return app.checkSelfPermission(permission); }
        @Override public boolean shouldShowRequestPermissionRationale(String permission) { return false; }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            System.out.println("dialog: " + String.join(" ", permissions));
            dialogs.add(new Object[]{permissions, requestCode, listener});
        }

        /** Answers the dialog shown; false when none is. */
        boolean answer(boolean grant) {
            if (dialogs.isEmpty()) return false;
            Object[] dialog = dialogs.remove(0);
            String[] permissions = (String[]) dialog[0];
            int[] results = new int[permissions.length];
            Arrays.fill(results, grant ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED);
            if (grant) app.granted.addAll(Arrays.asList(permissions));
            ((PermissionListener) dialog[2]).onRequestPermissionsResult((Integer) dialog[1], permissions, results);
            return true;
        }

        @Override
        public void startActivity(Intent intent) {
            shared(intent, "activity");
        }
    }

    /** The share sheet: its title, the file's type, address and what it holds, and who opened it. */
    static void shared(Intent chooser, String from) {
        Intent send = chooser.getParcelableExtra(Intent.EXTRA_INTENT);
        Uri stream = send.getParcelableExtra(Intent.EXTRA_STREAM);
        boolean readable = (send.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0;
        boolean newTask = (chooser.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0;
        String content = "?";
        for (File file : fetched) {
            if (stream.toString().endsWith("/" + file.getName())) content = read(file);
        }
        System.out.println("shared: " + chooser.getAction() + " " + chooser.extras.get(Intent.EXTRA_TITLE) + " "
                + send.getAction() + " " + send.getType() + " " + stream + " readable=" + readable
                + " from=" + from + (newTask ? " newTask" : "") + " content=" + content);
    }

    static final List<File> fetched = new ArrayList<>();

    static boolean fetching() {
        for (Thread thread : Thread.getAllStackTraces().keySet()) {
            if (thread.getName().equals("download-fetch-limit") && thread.isAlive()) return true;
        }
        return false;
    }

    static String read(File file) {
        try {
            return new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
        } catch (Exception e) {
            return "gone";
        }
    }

    static String unescaped(String text) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < text.length(); i++) {
            if (text.startsWith("\\u", i) && i + 6 <= text.length()) {
                out.append((char) Integer.parseInt(text.substring(i + 2, i + 6), 16));
                i += 5;
            } else {
                out.append(text.charAt(i));
            }
        }
        return out.toString();
    }

    public static void main(String[] args) throws Exception {
        Thread.setDefaultUncaughtExceptionHandler((thread, e) -> {
            System.out.println("the app ended: " + e);
            System.exit(70);
        });
        // The app's main thread, with its looper, as the web view needs.
        android.os.Looper.prepareMainLooper();
        FakeApp app = new FakeApp();
        app.portalOrigin = args[0];
        app.files = Files.createTempDirectory("download-harness").toFile();
        ReactApplicationContext react = new ReactApplicationContext(app);
        FakeActivity activity = new FakeActivity(app);
        react.resumedActivity = activity;
        react.jsModules.put(RNCWebViewMessagingModule.class, new RNCWebViewMessagingModule() {
            @Override public void onShouldStartLoadWithRequest(com.facebook.react.bridge.WritableMap event) {}
            @Override public void onMessage(com.facebook.react.bridge.WritableMap event) {}
        });
        // As on a phone, the view's context wraps the activity.
        ThemedReactContext themed = new ThemedReactContext(react, activity);
        boolean[] listening = {false};
        RNCWebView webView = new RNCWebView(themed) {
            @Override
            public void evaluateJavascript(String script, android.webkit.ValueCallback<String> resultCallback) {
                if (listening[0]) System.out.println("asked the page: " + script.replace("\n", " "));
            }
        };
        webView.pageUrl = args[1].equals("-") ? null : args[1];
        boolean deny = false;
        File earlier = null;
        List<String[]> downloads = new ArrayList<>();
        for (int i = 2; i < args.length; i++) {
            switch (args[i]) {
                case "bridge":
                    // The page bridge needs both: the listener and the page script at document start.
                    WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
                    WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
                    webView.setMessagingEnabled(true);
                    break;
                case "no-files": app.files = null; break;
                case "no-activity": react.resumedActivity = null; break;
                case "deny": deny = true; break;
                default:
                    if (args[i].startsWith("earlier=")) {
                        // A file the app fetched that many hours ago.
                        earlier = new File(app.getExternalFilesDir(android.os.Environment.DIRECTORY_DOWNLOADS), "earlier");
                        earlier.mkdirs();
                        Files.write(new File(earlier, "old.pdf").toPath(), new byte[]{1});
                        long hours = Long.parseLong(args[i].substring("earlier=".length()));
                        earlier.setLastModified(System.currentTimeMillis() - hours * 60 * 60 * 1000);
                        continue;
                    } downloads.add(unescaped(args[i]).split("\\|", -1));
            }
        }

        LinkedBlockingQueue<Runnable> mainThread = new LinkedBlockingQueue<>();
        PortalDownloadListener listener = new PortalDownloadListener(webView, new PortalDownloadListener.Host() {
            @Override public void post(Runnable task) { mainThread.add(task); }
            // The web view's cookie jar would give the session cookie for any address it is asked about.
            @Override public String cookieFor(String url) { return "session=secret"; }
            @Override public void tell(String text) { System.out.println("told: " + text); }
            @Override public String downloadingMessage() { return "Mengunduh berkas…"; }
            @Override public String lackPermissionMessage() { return "no permission"; }
        });
        listening[0] = true;
        for (String[] download : downloads) {
            String disposition = download[1].equals("-") ? null : download[1];
            String type = download[2].equals("-") ? null : download[2];
            listener.onDownloadStart(download[0], "Harness-UA", disposition, type, 0);
        }
        while (activity.answer(!deny)) {
            // Each dialog in turn, as the member answers them.
        }
        // The main thread runs what is posted to it until no fetch is left to answer.
        while (true) {
            Runnable task = mainThread.poll(100, TimeUnit.MILLISECONDS);
            if (task == null) {
                if (fetching()) continue;
                // A fetch posts its answer before its thread ends: what it posted is here now.
                task = mainThread.poll();
                if (task == null) break;
            }
            File base = app.getExternalFilesDir(android.os.Environment.DIRECTORY_DOWNLOADS);
            if (base != null) {
                for (File folder : base.listFiles()) {
                    File[] inside = folder.listFiles();
                    if (inside != null) fetched.addAll(Arrays.asList(inside));
                }
            }
            task.run();
        }
        for (DownloadManager.Request request : app.downloads.enqueued) {
            System.out.println("download manager: " + request.uri + " headers=" + request.headers
                    + " to=" + request.destination.getParentFile().getName() + "/" + request.destination.getName());
        }
        if (earlier != null) System.out.println("earlier file: " + (earlier.exists() ? "kept" : "dropped"));
        System.exit(0);
    }
}
