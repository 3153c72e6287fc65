package androidx.annotation;

/**
 * The API level a member needs. On an android.* stand-in it records the level that Android's
 * published lists give the member where API 24 (the app's oldest) lacks it; the API check reads it.
 */
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
@java.lang.annotation.Target({
    java.lang.annotation.ElementType.TYPE,
    java.lang.annotation.ElementType.METHOD,
    java.lang.annotation.ElementType.CONSTRUCTOR,
    java.lang.annotation.ElementType.FIELD,
    java.lang.annotation.ElementType.PACKAGE
})
public @interface RequiresApi {
    int value() default 1;
    int api() default 1;
}
