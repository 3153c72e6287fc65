package android.os;

public class Environment {
    public static String DIRECTORY_DOWNLOADS = "Download";
    /**
     * Deprecated in API 29. Under the folder the harness names as the shared storage
     * (-DexternalStorage); a phone without its storage has a path there that cannot be made.
     */
    public static java.io.File getExternalStoragePublicDirectory(String type) {
        String root = System.getProperty("externalStorage", System.getProperty("java.io.tmpdir") + "/external-storage");
        return new java.io.File(root, type);
    }
}
