package com.reactnativecommunity.webview;

/**
 * What a page's file input opens. Kept free of Android classes so that it is compiled and
 * tested on its own.
 *
 * An input with "capture" opens the camera; when the app declares the camera permission but
 * holds no grant yet, the camera cannot open, so the permission is asked for first. Once the
 * member has answered, or when the input takes no photos or videos, the file chooser opens.
 */
public final class FileChooserPlan {
    public enum Step { ASK_CAMERA_PERMISSION, OPEN_CAMERA, OPEN_CHOOSER }

    private FileChooserPlan() {}

    public static Step step(
            boolean captureRequested,
            boolean acceptsCameraMedia,
            boolean cameraPermissionMissing,
            boolean cameraPermissionAsked) {
        if (!captureRequested || !acceptsCameraMedia) return Step.OPEN_CHOOSER;
        if (!cameraPermissionMissing) return Step.OPEN_CAMERA;
        return cameraPermissionAsked ? Step.OPEN_CHOOSER : Step.ASK_CAMERA_PERMISSION;
    }
}
