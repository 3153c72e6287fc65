package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.app.DownloadManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.util.Log;
import android.webkit.DownloadListener;

import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;

import java.io.File;
import java.util.UUID;

/**
 * The portal web view's downloads. The web view calls it on the main thread, and it answers
 * there: every download either starts or is told to the member.
 */
final class PortalDownloadListener implements DownloadListener {
    private static final String TAG = "PortalDownloads";
    /** Fetched files are kept this long for the app the member shared them with, then dropped. */
    private static final long KEEP_FETCHED_MS = 24L * 60 * 60 * 1000;

    /** What the listener needs of the app around it. */
    interface Host {
        /** Runs {@code task} on the main thread, after the current one. */
        void post(Runnable task);

        /** The web view's cookies for {@code url}, or null. */
        String cookieFor(String url);

        /** Tells the member (a toast). */
        void tell(String text);

        String downloadingMessage();

        String lackPermissionMessage();
    }

    private final RNCWebView webView;
    private final Host host;

    PortalDownloadListener(RNCWebView webView, Host host) {
        this.webView = webView;
        this.host = host;
    }

    @Override
    public void onDownloadStart(
            String url, String userAgent, String contentDisposition, String mimetype, long contentLength) {
        String portalOrigin = PortalOrigin.of(webView.getContext());
        String guessed = guessedName(url, contentDisposition, mimetype);
        switch (PortalDownloads.actionFor(portalOrigin, webView.getUrl(), url)) {
            case ASK_PAGE:
                // Only the page can read a file it made, and only over the bridge.
                if (!webView.hasPageBridge()) {
                    fail("A page's own file, on a web view without the page bridge");
                    return;
                }
                webView.evaluateJavascript(PortalDownloads.readInPageScript(url, guessed), null);
                return;
            case FETCH:
                fetch(url, portalOrigin, userAgent, SafeFileName.of(guessed), mimetype);
                return;
            case DOWNLOAD:
                download(url, userAgent, SafeFileName.of(guessed));
                return;
            default:
                fail("A download from a page off the portal's origin, refused");
        }
    }

    /**
     * The library's guess at a download's name. A server's {@code Content-Disposition} with a
     * malformed escape ({@code filename*=UTF-8''%ZZ}) makes it throw: the address names the file
     * then.
     */
    static String guessedName(String url, String contentDisposition, String mimetype) {
        try {
            return URLUtil.guessFileName(url, contentDisposition, mimetype);
        } catch (RuntimeException e) {
            Log.w(TAG, "A Content-Disposition that names no file", e);
            return URLUtil.guessFileName(url, null, mimetype);
        }
    }

    private void fail(String why) {
        Log.w(TAG, why);
        host.tell(PortalDownloads.FAILED_MESSAGE);
    }

    /** A file of the portal: fetched with the session into the app's own storage, then shared. */
    private void fetch(String url, String portalOrigin, String userAgent, String name, String mimetype) {
        File folder = freshFolder();
        if (folder == null) {
            fail("No storage for a fetched file");
            return;
        }
        host.tell(host.downloadingMessage());
        DownloadRedirects.fetchInBackground(
                url,
                portalOrigin,
                userAgent,
                host::cookieFor,
                new File(folder, name),
                DownloadRedirects.MAX_BYTES,
                DownloadRedirects.FETCH_LIMIT_MS,
                host::post,
                new DownloadRedirects.Result() {
                    @Override
                    public void onFetched(File file, String fetchedType) {
                        share(file, fetchedType != null ? fetchedType : mimetype);
                    }

                    @Override
                    public void onFailed(DownloadRedirects.Failure failure) {
                        folder.delete();
                        host.tell(failure == DownloadRedirects.Failure.TOO_LARGE
                                ? PortalDownloads.TOO_LARGE_MESSAGE
                                : PortalDownloads.FAILED_MESSAGE);
                    }
                });
    }

    /**
     * A folder of its own for one fetched file, so that two files of one name never meet; the
     * folders of earlier days go.
     */
    private File freshFolder() {
        File base = webView.getContext().getExternalFilesDir(Environment.DIRECTORY_DOWNLOADS);
        if (base == null) return null;
        File[] old = base.listFiles();
        long now = System.currentTimeMillis();
        if (old != null) {
            for (File folder : old) {
                if (now - folder.lastModified() > KEEP_FETCHED_MS) deleteAll(folder);
            }
        }
        File folder = new File(base, UUID.randomUUID().toString());
        return folder.mkdirs() ? folder : null;
    }

    private static void deleteAll(File file) {
        File[] inside = file.listFiles();
        if (inside != null) {
            for (File each : inside) deleteAll(each);
        }
        file.delete();
    }

    /** Offers the saved file in the share sheet, as the app offers a page's own files. */
    private void share(File file, String mimetype) {
        Context context = webView.getContext();
        try {
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
            Intent send = new Intent(Intent.ACTION_SEND);
            send.setType(mimetype != null && !mimetype.isEmpty() ? mimetype : "application/octet-stream");
            send.putExtra(Intent.EXTRA_STREAM, uri);
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            Intent chooser = Intent.createChooser(send, file.getName());
            Activity activity = webView.getReactApplicationContext().getCurrentActivity();
            if (activity != null) {
                activity.startActivity(chooser);
            } else {
                chooser.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                context.getApplicationContext().startActivity(chooser);
            }
        } catch (ActivityNotFoundException | IllegalArgumentException | SecurityException e) {
            Log.w(TAG, "The fetched file cannot be shared", e);
            host.tell(PortalDownloads.FAILED_MESSAGE);
        }
    }

    /**
     * A file elsewhere: the system's download manager saves it, with no cookie. Before Android
     * 10 it needs the storage permission first; each download that waits for it is kept.
     */
    private void download(String url, String userAgent, String name) {
        Context context = webView.getContext();
        boolean granted = Build.VERSION.SDK_INT > Build.VERSION_CODES.P
                || ContextCompat.checkSelfPermission(context, Manifest.permission.WRITE_EXTERNAL_STORAGE)
                        == PackageManager.PERMISSION_GRANTED;
        if (granted) {
            enqueue(url, userAgent, name);
            return;
        }
        PermissionQueue.shared().submit(
                RNCWebViewModuleImpl.permissionRequester(webView.getReactApplicationContext()),
                new String[]{Manifest.permission.WRITE_EXTERNAL_STORAGE},
                RNCWebViewModuleImpl.FILE_DOWNLOAD_PERMISSION_REQUEST,
                (permissions, grantResults) -> {
                    if (grantResults.length > 0 && grantResults[0] == PackageManager.PERMISSION_GRANTED) {
                        enqueue(url, userAgent, name);
                    } else {
                        host.tell(host.lackPermissionMessage());
                    }
                });
    }

    private void enqueue(String url, String userAgent, String name) {
        Context context = webView.getContext();
        try {
            DownloadManager.Request request = new DownloadManager.Request(Uri.parse(url));
            if (userAgent != null) request.addRequestHeader("User-Agent", userAgent);
            request.setTitle(name);
            request.setDescription("Downloading " + name);
            request.allowScanningByMediaScanner();
            request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
            // Throws when the phone's storage is missing or cannot hold the folder.
            request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, name);
            DownloadManager manager = (DownloadManager) context.getSystemService(Context.DOWNLOAD_SERVICE);
            if (manager == null) throw new IllegalStateException("No download manager");
            manager.enqueue(request);
        } catch (IllegalArgumentException | IllegalStateException | SecurityException e) {
            Log.w(TAG, "The download manager refused the download", e);
            host.tell(PortalDownloads.FAILED_MESSAGE);
            return;
        }
        host.tell(host.downloadingMessage());
    }
}
