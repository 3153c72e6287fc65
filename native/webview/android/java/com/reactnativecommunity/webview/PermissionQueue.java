package com.reactnativecommunity.webview;

import java.lang.ref.WeakReference;
import java.util.ArrayDeque;

/**
 * The web view's requests for Android permissions, shown one at a time and each answered exactly
 * once. React Native's activity keeps one permission listener, and Android answers a request
 * made while another is on screen with empty results at once; so a request waits here until the
 * one before it is answered. Free of Android classes, so that a plain JDK compiles and tests it.
 *
 * The queue outlives activities, so it holds the one a request is shown on weakly; and a result
 * counts only for the request it was shown for, never for one shown after it. A shown request
 * whose result never comes (the activity changed, or another listener took the result) waits no
 * longer: it is answered, or shown once more, and the next one is shown after it.
 */
public final class PermissionQueue {
    /** What the OS said; empty arrays when the request was interrupted or could not be shown. */
    public interface Answer {
        void onAnswer(String[] permissions, int[] grantResults);
    }

    /** The OS's permission results as the activity hands them on. */
    public interface Listener {
        boolean onResult(int requestCode, String[] permissions, int[] grantResults);
    }

    /** Shows requests on the app's current activity. */
    public interface Requester {
        /** The activity a request would be shown on now, or null. */
        Object currentHost();

        /** Shows the request and returns the activity it is shown on, or null when there is none. */
        Object request(String[] permissions, int requestCode, Listener listener);

        /** What the OS holds now for each permission, as a result would say it. */
        int[] results(String[] permissions);
    }

    private static final class Entry {
        final Requester requester;
        final String[] permissions;
        final int requestCode;
        /** Null once withdrawn: the page that asked is gone, and nothing of it is kept. */
        Answer answer;
        /** The activity the request is shown on; null until it is shown. */
        WeakReference<Object> host;
        /** Shown once more already, after a result that never came. */
        boolean shownAgain;

        Entry(Requester requester, String[] permissions, int requestCode, Answer answer) {
            this.requester = requester;
            this.permissions = permissions;
            this.requestCode = requestCode;
            this.answer = answer;
        }
    }

    private static final String[] NO_PERMISSIONS = new String[0];
    private static final int[] NO_RESULTS = new int[0];
    private static final PermissionQueue SHARED = new PermissionQueue();

    private final ArrayDeque<Entry> waiting = new ArrayDeque<>();
    private Entry shown;

    private PermissionQueue() {}

    /** The queue that all of the app's web views share, as they share the activity. */
    public static PermissionQueue shared() {
        return SHARED;
    }

    /**
     * Queues a request. The returned action withdraws it: one still waiting is never shown, and
     * none is answered afterwards (the page that asked is gone).
     */
    public Runnable submit(Requester requester, String[] permissions, int requestCode, Answer answer) {
        Entry entry = new Entry(requester, permissions, requestCode, answer);
        Entry stale = null;
        synchronized (this) {
            // A request shown on an activity that is gone gets no result: the new one must not wait for it.
            if (shown != null && shown.host != null && shown.host.get() != requester.currentHost()) {
                stale = shown;
                shown = null;
            }
            waiting.add(entry);
        }
        if (stale != null) answer(stale, NO_PERMISSIONS, NO_RESULTS);
        showNext();
        return () -> withdraw(entry);
    }

    /**
     * The activity {@code host} is in front again, so a dialog it showed has closed. Returns what
     * to run in a later turn of the main loop, once the activity has handed on a result it kept:
     * a request shown there before this resume that has heard nothing by then never will. What
     * the OS holds is granted; otherwise the member may never have seen the dialog (the system
     * refuses a request while another is on screen), so it is shown once more, and after that
     * answered with what the OS holds.
     */
    public Runnable onHostResumed(Object host) {
        final Entry due;
        synchronized (this) {
            due = shown != null && shown.host != null && shown.host.get() == host ? shown : null;
        }
        return () -> {
            if (due == null) return;
            int[] held = due.requester.results(due.permissions);
            boolean showAgain;
            synchronized (this) {
                if (shown != due) return;
                shown = null;
                // A request its page gave up is not shown again.
                showAgain = due.answer != null && !due.shownAgain && !allGranted(held);
                if (showAgain) {
                    due.shownAgain = true;
                    due.host = null;
                    waiting.addFirst(due);
                }
            }
            if (!showAgain) answer(due, due.permissions, held);
            showNext();
        };
    }

    /** PackageManager.PERMISSION_GRANTED. */
    private static final int GRANTED = 0;

    private static boolean allGranted(int[] results) {
        for (int result : results) {
            if (result != GRANTED) return false;
        }
        return true;
    }

    private synchronized void withdraw(Entry entry) {
        // A dialog on screen stays there; its result goes to nobody, and the next request waits for it.
        entry.answer = null;
        waiting.remove(entry);
    }

    /**
     * A result from the activity for {@code entry}. Returns whether the activity may forget this
     * listener: not for a result that is not the shown request's, nor when the next request is
     * already on screen.
     */
    private boolean onResult(Entry entry, int requestCode, String[] permissions, int[] grantResults) {
        Entry answered;
        synchronized (this) {
            if (shown != entry || entry.requestCode != requestCode) return false;
            answered = shown;
            shown = null;
        }
        answer(answered, permissions, grantResults);
        showNext();
        synchronized (this) {
            return shown == null;
        }
    }

    private void showNext() {
        while (true) {
            Entry next;
            synchronized (this) {
                if (shown != null || waiting.isEmpty()) return;
                next = waiting.poll();
                shown = next;
            }
            Listener listener = (requestCode, permissions, grantResults) ->
                    onResult(next, requestCode, permissions, grantResults);
            Object host = next.requester.request(next.permissions, next.requestCode, listener);
            synchronized (this) {
                // Answered already when the activity handed on a result while showing it.
                if (shown != next) continue;
                if (host != null) {
                    next.host = new WeakReference<>(host);
                    return;
                }
                shown = null;
            }
            // No activity to ask on: refused.
            answer(next, NO_PERMISSIONS, NO_RESULTS);
        }
    }

    private void answer(Entry entry, String[] permissions, int[] grantResults) {
        Answer answer;
        synchronized (this) {
            answer = entry.answer;
            entry.answer = null;
        }
        if (answer != null) answer.onAnswer(permissions, grantResults);
    }
}
