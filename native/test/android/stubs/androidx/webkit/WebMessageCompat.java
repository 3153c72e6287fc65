package androidx.webkit;

public class WebMessageCompat {
    private final String mData;
    public WebMessageCompat(@androidx.annotation.Nullable String data) { mData = data; }
    @androidx.annotation.Nullable public String getData() { return mData; }
}
