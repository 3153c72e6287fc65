package android.app;

public class DownloadManager {
    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        /** What the harness reads of a request: its address, headers and destination. */
        @harness.NotOnPhone public final String uri;
        @harness.NotOnPhone public final java.util.Map<String, String> headers = new java.util.LinkedHashMap<>();
        @harness.NotOnPhone public java.io.File destination;
        /** As a phone's: only http(s) addresses. */
        public Request(android.net.Uri uri) {
            if (uri == null) throw new NullPointerException();
            String address = uri.toString();
            int colon = address.indexOf(':');
            String scheme = colon < 0 ? null : address.substring(0, colon);
            if (scheme == null || (!scheme.equals("http") && !scheme.equals("https"))) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            this.uri = address;
        }
        public Request addRequestHeader(String header, String value) {
            if (header == null) throw new NullPointerException("header cannot be null");
            if (header.contains(":")) throw new IllegalArgumentException("header may not contain ':'");
            headers.put(header, value == null ? "" : value);
            return this;
        }
        public Request setTitle(CharSequence title) { return this; }
        public Request setDescription(CharSequence description) { return this; }
        /** Deprecated in API 29. */
        public void allowScanningByMediaScanner() {}
        public Request setNotificationVisibility(int visibility) { return this; }
        /** As a phone's: throws when the storage's folder is not there and cannot be made. */
        public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            java.io.File file = android.os.Environment.getExternalStoragePublicDirectory(dirType);
            if (file == null) throw new IllegalStateException("Failed to get external storage public directory");
            if (file.exists()) {
                if (!file.isDirectory()) throw new IllegalStateException(file.getAbsolutePath() + " already exists and is not a directory");
            } else if (!file.mkdirs()) {
                throw new IllegalStateException("Unable to create directory: " + file.getAbsolutePath());
            }
            destination = new java.io.File(file, subPath);
            return this;
        }
    }
    /** The requests enqueued, as the harness reads them. */
    @harness.NotOnPhone public final java.util.List<Request> enqueued = new java.util.ArrayList<>();
    public long enqueue(Request request) { enqueued.add(request); return enqueued.size(); }
}
