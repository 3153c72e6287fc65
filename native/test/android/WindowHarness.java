package com.reactnativecommunity.webview;

import android.os.Looper;
import android.os.Message;
import android.view.MotionEvent;
import android.view.View;
import android.webkit.WebView;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Plays the member's touches on the portal's web view, the navigations and the new windows that
 * its pages ask for, through the patched web view classes, and prints what JS is told of each
 * and what the phone opens, one line each. The harness's phone (Harness.FakeApp) has an app for
 * tel: and a browser for https: only, for a browsable view only; its touch slop is 24 px.
 *
 * Steps, one argument each:
 *   "tap"                     a finger down and up at one point
 *   "down X,Y" "move X,Y" "up X,Y" "cancel" "second finger"   one touch event
 *   "nav URL main|frame gesture|none [redirect]"              a navigation the view asks about
 *   "old URL"                 the same through the form that tells no request
 *   "window gesture|none [URL ...]"   a page's new window, then each address it is sent to
 *   "no listener"             JS does not listen for windows (the steps after)
 *   "windows"                 whether each window opened so far is destroyed
 *   "remote debugging"        JS runs where the view cannot wait for its answer (the steps
 *                             after): the view tells it by an event and cancels the navigation
 *   "post"                    posts to a view in no window and to the portal's, which is in one
 */
final class WindowHarness {
    private static final List<WebView> windows = new ArrayList<>();

    /** Runs on the app's main thread; its looper takes a turn after each step, as a phone's does between events. */
    public static void main(String[] args) throws Exception {
        Looper.prepareMainLooper();
        Harness h = new Harness();
        h.chromeClient.setHasOnOpenWindowEvent(true);
        RNCWebViewClient client = new RNCWebViewClient();
        h.webView.setWebViewClient(client);
        for (String step : args) {
            try {
                play(h, client, step);
                Harness.turn();
            } catch (RuntimeException e) {
                System.out.println("thrown: " + e);
            }
        }
    }

    private static void play(Harness h, RNCWebViewClient client, String step) {
        String[] words = step.split(" ");
        switch (words[0]) {
            case "tap":
                touch(h, MotionEvent.ACTION_DOWN, "100,100");
                touch(h, MotionEvent.ACTION_UP, "100,100");
                break;
            case "down":
                touch(h, MotionEvent.ACTION_DOWN, words[1]);
                break;
            case "move":
                touch(h, MotionEvent.ACTION_MOVE, words[1]);
                break;
            case "up":
                touch(h, MotionEvent.ACTION_UP, words[1]);
                break;
            case "cancel":
                touch(h, MotionEvent.ACTION_CANCEL, "100,100");
                break;
            case "second":
                touch(h, MotionEvent.ACTION_POINTER_DOWN, "300,300");
                break;
            case "nav":
                navigate(h, client, words[1], words[2].equals("main"), words[3].equals("gesture"),
                        words.length > 4 && words[4].equals("redirect"));
                break;
            case "old":
                told(h, words[1], client.shouldOverrideUrlLoading(h.webView, words[1]));
                break;
            case "window":
                window(h, words[1].equals("gesture"), java.util.Arrays.copyOfRange(words, 2, words.length));
                break;
            case "no":
                h.chromeClient.setHasOnOpenWindowEvent(false);
                break;
            case "post":
                post(h);
                break;
            case "remote":
                h.react.jsRuntime = new JavaScriptContextHolder(0);
                break;
            case "windows":
                List<Boolean> destroyed = new ArrayList<>();
                for (WebView window : windows) destroyed.add(window.destroyed);
                System.out.println("destroyed: " + destroyed);
                break;
            default:
                throw new IllegalArgumentException(step);
        }
    }

    private static void touch(Harness h, int action, String at) {
        String[] xy = at.split(",");
        h.webView.onTouchEvent(MotionEvent.obtain(0, 0, action, Float.parseFloat(xy[0]), Float.parseFloat(xy[1]), 0));
    }

    private static void navigate(Harness h, RNCWebViewClient client, String url, boolean main, boolean gesture, boolean redirect) {
        told(h, url, client.shouldOverrideUrlLoading(h.webView, Harness.navigation(url, main, gesture, redirect)));
    }

    /** What JS was told of the last navigation, through the messaging module or as an event. */
    private static void told(Harness h, String url, boolean cancelled) {
        Map<String, Object> event = null;
        for (Event<?> dispatched : UIManagerHelper.dispatched) {
            if (dispatched instanceof TopShouldStartLoadWithRequestEvent) {
                event = ((WritableNativeMap) ((TopShouldStartLoadWithRequestEvent) dispatched).data).values;
            }
        }
        if (event == null) event = h.messaging.navigations.get(h.messaging.navigations.size() - 1);
        System.out.println(url + " cancelled=" + cancelled + " isTopFrame=" + event.get("isTopFrame")
                + " hasGesture=" + event.get("hasGesture") + " handedToPhone=" + event.get("handedToPhone"));
    }

    private static void window(Harness h, boolean gesture, String[] addresses) {
        Message message = new Message();
        WebView.WebViewTransport transport = h.webView.new WebViewTransport();
        message.obj = transport;
        int before = UIManagerHelper.dispatched.size();
        boolean opened = h.chromeClient.onCreateWindow(h.webView, false, gesture, message);
        WebView window = transport.getWebView();
        if (window != null) windows.add(window);
        List<String> cancelled = new ArrayList<>();
        for (String url : addresses) {
            if (window != null) {
                cancelled.add(String.valueOf(window.getWebViewClient().shouldOverrideUrlLoading(window, Harness.navigation(url, true, false, false))));
            }
        }
        Harness.turn();
        List<String> reported = new ArrayList<>();
        for (Event<?> event : UIManagerHelper.dispatched.subList(before, UIManagerHelper.dispatched.size())) {
            if (event instanceof TopOpenWindowEvent) {
                Map<String, Object> data = ((WritableNativeMap) ((TopOpenWindowEvent) event).data).values;
                reported.add(data.get("targetUrl") + (data.containsKey("handedToPhone") ? " handedToPhone=" + data.get("handedToPhone") : ""));
            }
        }
        System.out.println("window opened=" + opened + " sent=" + message.sent
                + (window == null ? "" : " cancelled=" + cancelled + " reported=" + reported + " destroyed=" + window.destroyed));
    }

    /** The stand-in's View.post, as a phone's: a view in no window runs nothing it was given. */
    private static void post(Harness h) {
        List<String> ran = new ArrayList<>();
        View alone = new View(h.app);
        alone.post(() -> ran.add("alone"));
        h.webView.post(() -> ran.add("portal"));
        Harness.turn();
        System.out.println("ran: " + ran);
        alone.setAttachedToWindow(true);
        Harness.turn();
        System.out.println("ran once attached: " + ran);
    }
}
