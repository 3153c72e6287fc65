package android.os;

/** Posts work to a looper's queue; it runs when that looper's thread takes its next turn. */
public class Handler {
    private final Looper mLooper;

    /** Deprecated on a phone: the calling thread's looper, which it must have. */
    public Handler() {
        mLooper = Looper.myLooper();
        if (mLooper == null) {
            throw new RuntimeException("Can't create handler inside thread " + Thread.currentThread()
                    + " that has not called Looper.prepare()");
        }
    }

    public Handler(@androidx.annotation.NonNull Looper looper) {
        if (looper == null) throw new NullPointerException("looper");
        mLooper = looper;
    }

    @androidx.annotation.NonNull public final Looper getLooper() {
        return mLooper;
    }

    /** False when the looper has quit, as a phone's says. */
    public final boolean post(@androidx.annotation.NonNull Runnable r) {
        return mLooper.enqueue(r);
    }
}
