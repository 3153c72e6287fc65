package android.app;

public class Activity extends android.view.ContextThemeWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;
    @harness.NotOnPhone public Activity(android.content.Context base) { super(base); }
    public void startActivityForResult(android.content.Intent intent, int requestCode) {}
    public final void requestPermissions(@androidx.annotation.NonNull String[] permissions, int requestCode) {}
    public void onRequestPermissionsResult(int requestCode, @androidx.annotation.NonNull String[] permissions, @androidx.annotation.NonNull int[] grantResults) {}
    @androidx.annotation.Nullable public <T extends android.view.View> T findViewById(int id) { return null; }
    public int getRequestedOrientation() { return 0; }
    public void setRequestedOrientation(int requestedOrientation) {}
    public android.view.Window getWindow() { return null; }
    public void finish() {}
    @androidx.annotation.RequiresApi(33) public void setRecentsScreenshotEnabled(boolean enabled) {}
}
