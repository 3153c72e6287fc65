package android.content;

public class ContextWrapper extends Context {
    private final Context mBase;
    public ContextWrapper(Context base) { mBase = base; }
    public Context getBaseContext() { return mBase; }
    @Override public android.content.pm.PackageManager getPackageManager() { return mBase.getPackageManager(); }
    @Override public String getPackageName() { return mBase.getPackageName(); }
    @Override public Context getApplicationContext() { return mBase.getApplicationContext(); }
    @Override public Object getSystemService(String name) { return mBase.getSystemService(name); }
    @Override @androidx.annotation.Nullable public java.io.File getExternalFilesDir(String type) { return mBase.getExternalFilesDir(type); }
    @Override public int checkPermission(String permission, int pid, int uid) { return mBase.checkPermission(permission, pid, uid); }
    @Override public int checkSelfPermission(String permission) { return mBase.checkSelfPermission(permission); }
    @Override public void startActivity(Intent intent) { mBase.startActivity(intent); }
}
