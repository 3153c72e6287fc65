package com.facebook.react.modules.core;

public interface PermissionAwareActivity {
    int checkPermission(@androidx.annotation.NonNull String permission, int pid, int uid);
    int checkSelfPermission(@androidx.annotation.NonNull String permission);
    boolean shouldShowRequestPermissionRationale(@androidx.annotation.NonNull String permission);
    void requestPermissions(@androidx.annotation.NonNull String[] permissions, int requestCode, @androidx.annotation.Nullable PermissionListener listener);
}
