package com.reactnativecommunity.webview.events;

/** Stands in for the package's Kotlin event of this name. */
public class TopLoadingFinishEvent extends com.facebook.react.uimanager.events.Event<TopLoadingFinishEvent> {
    @harness.NotOnPhone public final com.facebook.react.bridge.WritableMap data;
    public TopLoadingFinishEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); data = eventData; }
    @Override public String getEventName() { return "topLoadingFinish"; }
}
