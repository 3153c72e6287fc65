package com.facebook.react.uimanager.events;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public interface RCTEventEmitter extends com.facebook.react.bridge.JavaScriptModule {
    void receiveEvent(int targetTag, @NonNull String eventName, @Nullable com.facebook.react.bridge.WritableMap params);
}
