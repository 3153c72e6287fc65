package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;

/**
 * Sends a view's event to JS. React Native has no dispatcher for a view while its instance is
 * torn down or not yet up (a reload, the app closing): the event then has nobody to hear it and
 * is dropped, where calling the missing dispatcher would end the app on the main thread.
 */
final class ViewEvents {
    private ViewEvents() {}

    static void dispatch(ReactContext context, int reactTag, Event<?> event) {
        EventDispatcher dispatcher = UIManagerHelper.getEventDispatcherForReactTag(context, reactTag);
        if (dispatcher != null) dispatcher.dispatchEvent(event);
    }
}
