package android.webkit;

public class MimeTypeMap {
    private MimeTypeMap() {}
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    /** A few of a phone's pairs. */
    private static final String[][] TYPES = {
        {"pdf", "application/pdf"}, {"txt", "text/plain"}, {"csv", "text/csv"}, {"png", "image/png"}, {"jpg", "image/jpeg"},
    };
    public static MimeTypeMap getSingleton() { return SINGLETON; }
    @androidx.annotation.Nullable public String getMimeTypeFromExtension(String extension) {
        for (String[] pair : TYPES) if (pair[0].equals(extension)) return pair[1];
        return null;
    }
    @androidx.annotation.Nullable public String getExtensionFromMimeType(String mimeType) {
        for (String[] pair : TYPES) if (pair[1].equals(mimeType)) return pair[0];
        return null;
    }
}
