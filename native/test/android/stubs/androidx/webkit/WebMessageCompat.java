package androidx.webkit;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;
    private final String mData;
    private final byte[] mArrayBuffer;
    public WebMessageCompat(@androidx.annotation.Nullable String data) { mData = data; mArrayBuffer = null; }
    public WebMessageCompat(@androidx.annotation.NonNull byte[] arrayBuffer) { mData = null; mArrayBuffer = arrayBuffer; }
    public int getType() { return mArrayBuffer == null ? TYPE_STRING : TYPE_ARRAY_BUFFER; }
    /** As androidx.webkit's: only a text message has text. */
    @androidx.annotation.Nullable public String getData() {
        if (getType() != TYPE_STRING) throw new IllegalStateException("Wrong data accessor type detected.");
        return mData;
    }
    @androidx.annotation.NonNull public byte[] getArrayBuffer() {
        if (getType() != TYPE_ARRAY_BUFFER) throw new IllegalStateException("Wrong data accessor type detected.");
        return mArrayBuffer;
    }
}
