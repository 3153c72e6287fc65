package android.content;

public class Intent implements android.os.Parcelable, Cloneable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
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
    private String type;
    /** The extras the harness reads. */
    @harness.NotOnPhone public final java.util.Map<String, Object> extras = new java.util.HashMap<>();
    public static Intent createChooser(Intent target, CharSequence title) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.putExtra(EXTRA_INTENT, target);
        if (title != null) chooser.putExtra(EXTRA_TITLE, title);
        return chooser;
    }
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
    @androidx.annotation.NonNull public Intent setType(@androidx.annotation.Nullable String type) { this.type = type; return this; }
    @androidx.annotation.Nullable public String getType() { return type; }
    @androidx.annotation.NonNull public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, @androidx.annotation.Nullable String[] value) { extras.put(name, value); return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, @androidx.annotation.Nullable CharSequence value) { extras.put(name, value); return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, @androidx.annotation.Nullable android.os.Parcelable value) { extras.put(name, value); return this; }
    @androidx.annotation.NonNull public Intent putExtra(String name, @androidx.annotation.Nullable android.os.Parcelable[] value) { extras.put(name, value); return this; }
    /** Deprecated in API 33. */
    @SuppressWarnings("unchecked")
    @androidx.annotation.Nullable public <T extends android.os.Parcelable> T getParcelableExtra(String name) { return (T) extras.get(name); }
    @androidx.annotation.Nullable public ClipData getClipData() { return null; }
    @androidx.annotation.Nullable public android.net.Uri getData() { return data; }
    public ComponentName resolveActivity(@androidx.annotation.NonNull android.content.pm.PackageManager pm) { return null; }
}
