package com.reactnativecommunity.webview.events;

/** Stands in for the package's Kotlin event of this name. */
public class TopLoadingProgressEvent extends com.facebook.react.uimanager.events.Event<TopLoadingProgressEvent> {
    @harness.NotOnPhone public final com.facebook.react.bridge.WritableMap data;
    public TopLoadingProgressEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); data = eventData; }
    @Override public String getEventName() { return "topLoadingProgress"; }
}
