package com.facebook.react.modules.core;

@FunctionalInterface
public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, @androidx.annotation.NonNull String[] permissions, @androidx.annotation.NonNull int[] grantResults);
}
