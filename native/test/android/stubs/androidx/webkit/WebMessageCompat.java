package androidx.webkit;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;
    private final String mData;
    private final byte[] mArrayBuffer;
    public WebMessageCompat(String data) { mData = data; mArrayBuffer = null; }
    public WebMessageCompat(byte[] arrayBuffer) { mData = null; mArrayBuffer = arrayBuffer; }
    public int getType() { return mArrayBuffer == null ? TYPE_STRING : TYPE_ARRAY_BUFFER; }
    /** As androidx.webkit's: only a text message has text. */
    public String getData() {
        if (getType() != TYPE_STRING) throw new IllegalStateException("Wrong data accessor type detected.");
        return mData;
    }
    public byte[] getArrayBuffer() {
        if (getType() != TYPE_ARRAY_BUFFER) throw new IllegalStateException("Wrong data accessor type detected.");
        return mArrayBuffer;
    }
}
