package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;

/**
 * The page bridge of the patched web view, one scenario per run (the first argument), against
 * the stubs and the app of {@link Harness}; prints what the view did, one line each.
 */
final class BridgeHarness {
    /** The scripts the view evaluated in its pages, as they start and load. */
    final List<String> evaluated = new ArrayList<>();
    final Harness h;
    final RNCWebView view;

    BridgeHarness(String features) throws Exception {
        if (!features.equals("none")) WebViewFeature.supported.addAll(Arrays.asList(features.split("\\+")));
        h = new Harness();
        view = new RNCWebView(h.themed) {
            @Override
            public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
                evaluated.add(script);
            }
        };
        view.setWebViewClient(new RNCWebViewClient());
        // The portal's view is on the screen: what it posts runs.
        view.setAttachedToWindow(true);
    }

    /** Runs on the app's main thread, whose looper the view and the module need. */
    public static void main(String[] args) throws Exception {
        android.os.Looper.prepareMainLooper();
        BridgeHarness b = new BridgeHarness(args[1]);
        switch (args[0]) {
            case "page script": b.pageScript(args[2]); break;
            case "messages": b.messages(Arrays.copyOfRange(args, 2, args.length)); break;
            default: throw new IllegalArgumentException(args[0]);
        }
    }

    /**
     * Arguments: which of the script and the bridge the view is given first ("script first" or
     * "bridge first"). Then the page script is replaced, and a page starts and loads.
     */
    private void pageScript(String order) {
        if (order.equals("script first")) view.setPageStartScript("first();");
        view.setMessagingEnabled(true);
        if (order.equals("bridge first")) view.setPageStartScript("first();");
        System.out.println("document start: " + WebViewCompat.documentStartScripts);
        view.setPageStartScript("second();");
        System.out.println("replaced: " + WebViewCompat.documentStartScripts);
        view.getWebViewClient().onPageStarted(view, Harness.PORTAL + "/", null);
        view.callInjectedJavaScript();
        for (String script : evaluated) {
            if (script.contains("first();") || script.contains("second();")) System.out.println("evaluated: " + script);
        }
        System.out.println("console route: " + !view.hasPageBridge());
    }

    /** Arguments: messages as "text:<length>" or "bytes:<length>", from the portal's main frame. */
    private void messages(String[] messages) {
        view.setMessagingEnabled(true);
        JavaScriptReplyProxy reply = new JavaScriptReplyProxy() {
            @Override public void postMessage(String message) {}
        };
        for (String message : messages) {
            String[] kind = message.split(":");
            int length = Integer.parseInt(kind[1]);
            WebMessageCompat posted = kind[0].equals("text")
                    ? new WebMessageCompat(new String(new char[length]).replace('\0', 'A'))
                    : new WebMessageCompat(new byte[length]);
            WebViewCompat.lastListener.onPostMessage(view, posted, Uri.parse(Harness.PORTAL), true, reply);
        }
        // What the view posts on to JS runs in the main thread's next turn.
        Harness.turn();
        for (Map<String, Object> reached : h.messaging.messages) {
            System.out.println("reached the app: " + ((String) reached.get("data")).length() + " characters");
        }
    }
}
