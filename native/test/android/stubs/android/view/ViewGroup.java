package android.view;

public abstract class ViewGroup extends View {
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public LayoutParams(int width, int height) {}
    }
    public ViewGroup(android.content.Context context) { super(context); }
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
    private final java.util.List<View> children = new java.util.ArrayList<>();
    public void addView(View child) { children.add(child); }
    public void addView(View child, LayoutParams params) { children.add(child); }
    public void removeView(View view) { children.remove(view); }
    /** As a phone's: null past the last child. */
    public View getChildAt(int index) { return index >= 0 && index < children.size() ? children.get(index) : null; }
}
