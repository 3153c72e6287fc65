package android.webkit;

public class MimeTypeMap {
    private MimeTypeMap() {}
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    public static MimeTypeMap getSingleton() { return SINGLETON; }
    @androidx.annotation.Nullable public String getMimeTypeFromExtension(String extension) { return null; }
    @androidx.annotation.Nullable public String getExtensionFromMimeType(String mimeType) { return null; }
}
