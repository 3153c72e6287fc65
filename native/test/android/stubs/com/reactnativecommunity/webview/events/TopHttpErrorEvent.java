package com.reactnativecommunity.webview.events;

/** Stands in for the package's Kotlin event of this name. */
public class TopHttpErrorEvent extends com.facebook.react.uimanager.events.Event<TopHttpErrorEvent> {
    @harness.NotOnPhone public final com.facebook.react.bridge.WritableMap data;
    public TopHttpErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); data = eventData; }
    @Override public String getEventName() { return "topHttpError"; }
}
