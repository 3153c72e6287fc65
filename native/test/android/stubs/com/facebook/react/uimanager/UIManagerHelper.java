package com.facebook.react.uimanager;

public class UIManagerHelper {
    /** Every event that the harness's views dispatch. */
    @harness.NotOnPhone public static final java.util.List<com.facebook.react.uimanager.events.Event<?>> dispatched = new java.util.ArrayList<>();
    /** Whether React Native has no dispatcher for the views (its instance torn down, or not up yet). */
    @harness.NotOnPhone public static boolean noDispatcher;
    @Deprecated @androidx.annotation.Nullable public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(@androidx.annotation.NonNull com.facebook.react.bridge.ReactContext context, int reactTag) {
        return noDispatcher ? null : dispatched::add;
    }
}
