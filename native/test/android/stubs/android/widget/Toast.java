package android.widget;

/** A toast is made on a thread with a looper, as on a phone; the harness reads what was shown. */
public class Toast {
    public static final int LENGTH_SHORT = 0;
    public static final int LENGTH_LONG = 1;
    /** The texts of the toasts shown, in order, as the harness reads them. */
    @harness.NotOnPhone public static final java.util.List<CharSequence> shown = new java.util.ArrayList<>();
    private final CharSequence mText;

    private Toast(CharSequence text) {
        if (android.os.Looper.myLooper() == null) {
            throw new RuntimeException("Can't toast on a thread that has not called Looper.prepare()");
        }
        mText = text;
    }

    public static Toast makeText(android.content.Context context, CharSequence text, int duration) {
        return new Toast(text);
    }

    public void show() {
        synchronized (shown) {
            shown.add(mText);
        }
    }
}
