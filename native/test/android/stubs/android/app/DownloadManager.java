package android.app;

public class DownloadManager {
    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        public Request(android.net.Uri uri) {}
        public Request addRequestHeader(String header, String value) { return this; }
    }
    public long enqueue(Request request) { return 0; }
}
