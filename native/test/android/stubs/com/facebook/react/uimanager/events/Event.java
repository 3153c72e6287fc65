package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    private final int mViewTag;
    protected Event(int viewTag) { mViewTag = viewTag; }
    public final int getViewTag() { return mViewTag; }
    public abstract String getEventName();
}
