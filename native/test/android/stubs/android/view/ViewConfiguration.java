package android.view;

public class ViewConfiguration {
    /** The harness's phone: the platform's 8 dp at three pixels to the dp. */
    private static final int SCALED_TOUCH_SLOP = 24;
    @Deprecated public ViewConfiguration() {}
    public static ViewConfiguration get(android.content.Context context) { return new ViewConfiguration(); }
    public int getScaledTouchSlop() { return SCALED_TOUCH_SLOP; }
}
