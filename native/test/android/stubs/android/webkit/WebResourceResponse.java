package android.webkit;

public class WebResourceResponse {
    private final int statusCode;
    private final String reasonPhrase;
    public WebResourceResponse(String mimeType, String encoding, java.io.InputStream data) { this(mimeType, encoding, 200, "OK", null, data); }
    public WebResourceResponse(String mimeType, String encoding, int statusCode, @androidx.annotation.NonNull String reasonPhrase, java.util.Map<String, String> responseHeaders, java.io.InputStream data) {
        this.statusCode = statusCode;
        this.reasonPhrase = reasonPhrase;
    }
    public int getStatusCode() { return statusCode; }
    public String getReasonPhrase() { return reasonPhrase; }
}
