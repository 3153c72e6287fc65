package com.reactnativecommunity.webview;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Links that the web view leaves to the phone's own apps (the dialer, mail, messages, WhatsApp,
 * maps, the store, and {@code intent:} addresses for them), another site's page that a window
 * asks for, and the member's taps that may hand one over: one hand-off per tap on the view. Free
 * of Android classes, so that a plain JDK compiles and tests it; the portal screen's script reads
 * the same schemes and the same rule (src/page/web/phone_links.ts).
 */
public final class PhoneHandOff {
    /** The schemes of the apps a link may open, as src/page/web/phone_app_schemes.json lists them. */
    static final List<String> APP_SCHEMES = Collections.unmodifiableList(
            Arrays.asList("tel", "mailto", "sms", "smsto", "whatsapp", "geo", "market"));

    /** What a link opens: its app's address first, else a web page; either may be null. */
    public static final class Link {
        public final String appUri;
        /** An http(s) page, for when no app takes {@code appUri}. */
        public final String fallbackUrl;

        Link(String appUri, String fallbackUrl) {
            this.appUri = appUri;
            this.fallbackUrl = fallbackUrl;
        }
    }

    private static final Pattern SCHEME = Pattern.compile("^([A-Za-z][A-Za-z0-9+.-]*):");
    /**
     * Blanks and control characters, listed rather than left to {@code \s}, whose meaning differs
     * between Java and the portal screen's script (phone_links.ts lists the same).
     */
    private static final String BLANKS = "\\u0000-\\u0020\\u007f-\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
    private static final Pattern WEB_PAGE = Pattern.compile(
            "^https?://[^/?#" + BLANKS + "]+([/?#][^" + BLANKS + "]*)?$", Pattern.CASE_INSENSITIVE);
    private static final String VIEW = "android.intent.action.VIEW";

    /**
     * What the phone opens for {@code url}, or null for an address that is not the phone's apps'
     * (the web view's own, or one that stays cancelled). Schemes are compared without regard to
     * case, as addresses allow.
     */
    public static Link linkOf(String url) {
        if (url == null) return null;
        Matcher match = SCHEME.matcher(url);
        if (!match.find()) return null;
        String scheme = match.group(1);
        String lower = scheme.toLowerCase(Locale.ROOT);
        if (APP_SCHEMES.contains(lower)) return new Link(lower + url.substring(scheme.length()), null);
        if (lower.equals("intent")) return intentLink(url.substring(scheme.length() + 1));
        return null;
    }

    /**
     * What the phone opens for a new window's first address: another site's web page goes to the
     * browser (only the portal's own pages open in the portal's view); null for anything else,
     * which opens nowhere (a window tells no frame, so no app of the phone's).
     */
    public static Link windowLink(String url, String portalOrigin) {
        if (PortalOriginPolicy.originOf(url) == null || PortalOriginPolicy.allows(portalOrigin, url)) return null;
        return new Link(null, url);
    }

    /**
     * An Android intent address without its "intent:", such as
     * {@code //send?phone=62#Intent;scheme=whatsapp;S.browser_fallback_url=…;end}, handed over as
     * a browser does: only a view of the address before "#Intent;" under one of the apps' schemes,
     * else the intent's own web page. Its component, selector, extras and any other action are
     * never carried out.
     */
    private static Link intentLink(String rest) {
        int hash = rest.lastIndexOf('#');
        if (hash < 0 || !rest.startsWith("#Intent;", hash)) return new Link(null, null);
        List<String> parts = Arrays.asList(rest.substring(hash + "#Intent;".length()).split(";", -1));
        int end = parts.indexOf("end");
        if (end < 0) return new Link(null, null);

        Map<String, String> fields = new HashMap<>();
        for (String part : parts.subList(0, end)) {
            int equals = part.indexOf('=');
            if (equals > 0) fields.put(part.substring(0, equals), decoded(part.substring(equals + 1)));
        }

        String scheme = fields.get("scheme");
        String action = fields.get("action");
        String data = rest.substring(0, hash);
        String appUri = scheme != null
                && APP_SCHEMES.contains(scheme)
                && (!fields.containsKey("action") || VIEW.equals(action))
                && !data.isEmpty()
                ? scheme + ":" + data
                : null;
        String fallback = fields.get("S.browser_fallback_url");
        return new Link(appUri, fallback != null && WEB_PAGE.matcher(fallback).matches() ? fallback : null);
    }

    /**
     * Percent-decoded as UTF-8, or null when malformed (as a script's decodeURIComponent fails),
     * a lone surrogate among its characters too: it is no text.
     */
    private static String decoded(String value) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < value.length(); ) {
            char c = value.charAt(i);
            if (c != '%') {
                int codePoint = value.codePointAt(i);
                if (codePoint >= Character.MIN_SURROGATE && codePoint <= Character.MAX_SURROGATE) return null;
                int next = value.offsetByCodePoints(i, 1);
                byte[] encoded = value.substring(i, next).getBytes(StandardCharsets.UTF_8);
                bytes.write(encoded, 0, encoded.length);
                i = next;
                continue;
            }
            if (i + 2 >= value.length()) return null;
            int high = Character.digit(value.charAt(i + 1), 16);
            int low = Character.digit(value.charAt(i + 2), 16);
            if (high < 0 || low < 0) return null;
            bytes.write(high * 16 + low);
            i += 3;
        }
        try {
            return StandardCharsets.UTF_8.newDecoder()
                    .onMalformedInput(CodingErrorAction.REPORT)
                    .onUnmappableCharacter(CodingErrorAction.REPORT)
                    .decode(ByteBuffer.wrap(bytes.toByteArray()))
                    .toString();
        } catch (CharacterCodingException e) {
            return null;
        }
    }

    /** MotionEvent's actions, as {@code getActionMasked()} gives them. */
    static final int ACTION_DOWN = 0;
    static final int ACTION_UP = 1;
    static final int ACTION_MOVE = 2;
    static final int ACTION_CANCEL = 3;
    static final int ACTION_POINTER_DOWN = 5;

    /** How far a finger may wander, in pixels, before its touch is a scroll and no tap. */
    private final float touchSlop;
    /** The finger that is down, and whether it is still a tap. */
    private boolean tapping;
    private float downX;
    private float downY;
    /** A tap not yet taken by a navigation or a window. */
    private boolean tapped;

    /** {@code touchSlop}: the phone's own (ViewConfiguration's scaled touch slop), in pixels. */
    public PhoneHandOff(float touchSlop) {
        this.touchSlop = touchSlop;
    }

    /**
     * A touch event on the view. A touch is a tap when its finger lifts where it went down
     * (within the touch slop), alone, and the system did not cancel it: a scroll, a fling, a
     * pinch or a pull that the refresh control took is none. Each tap grants one hand-off, until
     * a navigation or a window takes it or the member's next touch turns out no tap.
     */
    public synchronized void onTouchEvent(int action, float x, float y) {
        switch (action) {
            case ACTION_DOWN:
                tapping = true;
                downX = x;
                downY = y;
                break;
            case ACTION_MOVE:
                if (beyondSlop(x, y)) noTap();
                break;
            case ACTION_UP:
                if (tapping && !beyondSlop(x, y)) tapped = true;
                else noTap();
                tapping = false;
                break;
            case ACTION_CANCEL:
            case ACTION_POINTER_DOWN:
                noTap();
                break;
            default:
                break;
        }
    }

    /** The touch is no tap: it grants nothing, and what an earlier tap left goes with it. */
    private void noTap() {
        tapping = false;
        tapped = false;
    }

    private boolean beyondSlop(float x, float y) {
        float dx = x - downX;
        float dy = y - downY;
        return dx * dx + dy * dy > touchSlop * touchSlop;
    }

    /**
     * Whether a navigation comes from the member's tap, as far as a hand-off goes: only a
     * main-frame navigation with the web view's gesture flag, and only the first such one after
     * the tap, which spends it whether it hands anything over or not (a redirect too, since the
     * web view does not ask for every navigation's start). The page's gesture flag lasts for
     * seconds; the tap, for one navigation.
     */
    public synchronized boolean isTouch(boolean isMainFrame, boolean hasGesture) {
        if (!isMainFrame || !hasGesture) return false;
        return takeTouch();
    }

    /** Whether the member tapped the view since the tap was last taken; takes it (for a new window). */
    public synchronized boolean takeTouch() {
        boolean taken = tapped;
        tapped = false;
        return taken;
    }
}
