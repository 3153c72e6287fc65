package android.content;

public class Intent implements android.os.Parcelable, Cloneable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    private final String action;
    private final android.net.Uri data;
    private final java.util.Set<String> categories = new java.util.LinkedHashSet<>();
    private int flags;
    public Intent() { this(null); }
    public Intent(String action) { this(action, null); }
    public Intent(String action, android.net.Uri uri) { this.action = action; this.data = uri; }
    @androidx.annotation.Nullable public String getAction() { return action; }
    @androidx.annotation.NonNull public Intent addCategory(String category) { categories.add(category); return this; }
    public java.util.Set<String> getCategories() { return categories.isEmpty() ? null : categories; }
    @androidx.annotation.NonNull public Intent addFlags(int flags) { this.flags |= flags; return this; }
    public int getFlags() { return flags; }
    @androidx.annotation.Nullable public ComponentName getComponent() { return null; }
    @androidx.annotation.Nullable public Intent getSelector() { return null; }
    @androidx.annotation.Nullable public String getPackage() { return null; }
    @androidx.annotation.NonNull public Intent setType(@androidx.annotation.Nullable String type) { return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, boolean value) { return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, @androidx.annotation.Nullable String[] value) { return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, @androidx.annotation.Nullable android.os.Parcelable value) { return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, @androidx.annotation.Nullable android.os.Parcelable[] value) { return this; }
    @androidx.annotation.Nullable public ClipData getClipData() { return null; }
    @androidx.annotation.Nullable public android.net.Uri getData() { return data; }
    public ComponentName resolveActivity(@androidx.annotation.NonNull android.content.pm.PackageManager pm) { return null; }
}
