package android.os;

/**
 * A thread's message loop, as a phone's behaves where the app depends on it: one per thread, made
 * by {@link #prepare}, with the main thread's made once by {@link #prepareMainLooper}. Messages
 * wait in order until the test runs them ({@link #drain}), as a phone runs them in a later turn
 * of its loop, never inside the call that posts them.
 */
public final class Looper {
    private static final ThreadLocal<Looper> sThreadLocal = new ThreadLocal<>();
    private static Looper sMainLooper;

    private final java.util.ArrayDeque<Runnable> mQueue = new java.util.ArrayDeque<>();
    private final Thread mThread;
    private boolean mQuitting;

    private Looper() {
        mThread = Thread.currentThread();
    }

    public static void prepare() {
        if (sThreadLocal.get() != null) {
            throw new RuntimeException("Only one Looper may be created per thread");
        }
        sThreadLocal.set(new Looper());
    }

    public static void prepareMainLooper() {
        prepare();
        synchronized (Looper.class) {
            if (sMainLooper != null) {
                throw new IllegalStateException("The main Looper has already been prepared.");
            }
            sMainLooper = myLooper();
        }
    }

    public static synchronized Looper getMainLooper() {
        return sMainLooper;
    }

    @androidx.annotation.Nullable public static Looper myLooper() {
        return sThreadLocal.get();
    }

    public Thread getThread() {
        return mThread;
    }

    public boolean isCurrentThread() {
        return Thread.currentThread() == mThread;
    }

    public void quit() {
        synchronized (mQueue) {
            mQuitting = true;
            mQueue.clear();
        }
    }

    boolean enqueue(Runnable r) {
        synchronized (mQueue) {
            if (mQuitting) return false;
            mQueue.add(r);
            return true;
        }
    }

    /**
     * The test's turn of the loop: runs what was posted, in order, on the loop's own thread,
     * including what those messages post in turn; returns how many ran.
     */
    @harness.NotOnPhone public int drain() {
        if (!isCurrentThread()) throw new IllegalStateException("drained off its thread");
        int ran = 0;
        while (true) {
            Runnable next;
            synchronized (mQueue) {
                next = mQueue.poll();
            }
            if (next == null) return ran;
            next.run();
            ran++;
        }
    }

    @Override
    public String toString() {
        return "Looper (" + mThread.getName() + ", tid " + mThread.getId() + ")";
    }
}
