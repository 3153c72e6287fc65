package com.reactnativecommunity.webview.events;

/** Stands in for the package's Kotlin event of this name. */
public class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event<TopOpenWindowEvent> {
    @harness.NotOnPhone public final com.facebook.react.bridge.WritableMap data;
    public TopOpenWindowEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); data = eventData; }
    @Override public String getEventName() { return "topOpenWindow"; }
}
