package com.facebook.react.uimanager.events;

public interface EventDispatcher {
    void dispatchEvent(@androidx.annotation.NonNull Event<?> event);
}
