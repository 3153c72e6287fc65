package com.facebook.react.common;

import androidx.annotation.NonNull;

public final class MapBuilder {
    @NonNull public static <K, V> java.util.Map<K, V> of() { return new java.util.HashMap<>(); }
    @NonNull public static <K, V> java.util.Map<K, V> of(K k1, V v1) { return of(); }
    @NonNull public static <K, V> java.util.Map<K, V> of(K k1, V v1, K k2, V v2) { return of(); }
    @NonNull public static <K, V> java.util.Map<K, V> of(K k1, V v1, K k2, V v2, K k3, V v3) { return of(); }
    @NonNull public static <K, V> Builder<K, V> builder() { return new Builder<>(); }

    public static final class Builder<K, V> {
        Builder() {}
        @NonNull public Builder<K, V> put(K k, V v) { return this; }
        @NonNull public java.util.Map<K, V> build() { return new java.util.HashMap<>(); }
    }
}
