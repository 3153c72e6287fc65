package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    private final int mViewTag;
    protected Event(int viewTag) { mViewTag = viewTag; }
    public final int getViewTag() { return mViewTag; }
    @androidx.annotation.NonNull public abstract String getEventName();
    public boolean canCoalesce() { return true; }
    public short getCoalescingKey() { return 0; }
    public void dispatch(@androidx.annotation.NonNull RCTEventEmitter rctEventEmitter) {}
}
