package android.content;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract String getPackageName();
    public abstract Context getApplicationContext();
    public abstract Object getSystemService(@androidx.annotation.NonNull String name);
    @androidx.annotation.Nullable public abstract java.io.File getExternalFilesDir(@androidx.annotation.Nullable String type);
    public abstract int checkPermission(@androidx.annotation.NonNull String permission, int pid, int uid);
    public abstract int checkSelfPermission(@androidx.annotation.NonNull String permission);
    public abstract void startActivity(Intent intent);
}
