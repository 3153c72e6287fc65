package android.view;

public class View {
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x4;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000;
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;
    public static final int OVER_SCROLL_ALWAYS = 0;
    public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
    public static final int OVER_SCROLL_NEVER = 2;
    public static final int LAYER_TYPE_NONE = 0;
    public static final int LAYER_TYPE_SOFTWARE = 1;
    public static final int LAYER_TYPE_HARDWARE = 2;
    private final android.content.Context mContext;
    public View(android.content.Context context) { mContext = context; }
    public final android.content.Context getContext() { return mContext; }
    /** What was posted while the view had no window: it waits for one, as on a phone (API 24+). */
    private java.util.List<Runnable> runQueue = new java.util.ArrayList<>();
    private boolean attachedToWindow;
    /** Runs {@code action} on the main looper once the view is in a window; a view never attached never runs it. */
    public boolean post(Runnable action) {
        if (attachedToWindow) return new android.os.Handler(android.os.Looper.getMainLooper()).post(action);
        runQueue.add(action);
        return true;
    }
    /**
     * Not the SDK's: the harness puts the view into a window (true) or takes it out, as a phone's
     * view root does; what was posted before then goes to the main looper.
     */
    @harness.NotOnPhone public void setAttachedToWindow(boolean attached) {
        attachedToWindow = attached;
        if (!attached) return;
        java.util.List<Runnable> waiting = runQueue;
        runQueue = new java.util.ArrayList<>();
        for (Runnable action : waiting) post(action);
    }
    public boolean onTouchEvent(MotionEvent event) { return false; }
    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    protected int computeHorizontalScrollRange() { return 0; }
    protected int computeVerticalScrollRange() { return 0; }
    public final int getWidth() { return 0; }
    public final int getHeight() { return 0; }
    public int getSystemUiVisibility() { return 0; }
    public void setSystemUiVisibility(int visibility) {}
    public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
    public int getId() { return -1; }
    public void setId(int id) {}
    public final ViewParent getParent() { return null; }
    public View getRootView() { return this; }
    public int getVisibility() { return VISIBLE; }
    public void setVisibility(int visibility) {}
    public ViewGroup.LayoutParams getLayoutParams() { return null; }
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public void setBackgroundColor(int color) {}
    public int getOverScrollMode() { return OVER_SCROLL_IF_CONTENT_SCROLLS; }
    public void setOverScrollMode(int overScrollMode) {}
    public boolean isVerticalScrollBarEnabled() { return true; }
    public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {}
    public boolean isHorizontalScrollBarEnabled() { return true; }
    public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {}
    public void setLayerType(int layerType, android.graphics.Paint paint) {}
    public final boolean requestFocus() { return true; }
}
