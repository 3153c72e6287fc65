package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static Uri parse(String uriString) {
        return new Uri() {
            @Override public String toString() { return uriString; }
        };
    }
    /** %-escaped octets read as UTF-8; as on a phone, a malformed escape or octet gives U+FFFD and nothing throws. */
    @androidx.annotation.Nullable public static String decode(@androidx.annotation.Nullable String s) {
        if (s == null) return null;
        StringBuilder out = new StringBuilder(s.length());
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        int i = 0;
        while (i < s.length()) {
            char c = s.charAt(i);
            if (c != '%') {
                flushUtf8(bytes, out);
                out.append(c);
                i++;
                continue;
            }
            int high = i + 1 < s.length() ? Character.digit(s.charAt(i + 1), 16) : -1;
            int low = i + 2 < s.length() ? Character.digit(s.charAt(i + 2), 16) : -1;
            if (high < 0 || low < 0) {
                flushUtf8(bytes, out);
                out.append('\ufffd');
                i = Math.min(s.length(), i + (high < 0 ? 2 : 3));
                continue;
            }
            bytes.write(high * 16 + low);
            i += 3;
        }
        flushUtf8(bytes, out);
        return out.toString();
    }
    private static void flushUtf8(java.io.ByteArrayOutputStream bytes, StringBuilder out) {
        if (bytes.size() == 0) return;
        java.nio.charset.CharsetDecoder decoder = java.nio.charset.StandardCharsets.UTF_8.newDecoder()
                .onMalformedInput(java.nio.charset.CodingErrorAction.REPLACE)
                .onUnmappableCharacter(java.nio.charset.CodingErrorAction.REPLACE);
        try {
            out.append(decoder.decode(java.nio.ByteBuffer.wrap(bytes.toByteArray())));
        } catch (java.nio.charset.CharacterCodingException e) {
            throw new IllegalStateException(e);
        }
        bytes.reset();
    }
    public int compareTo(Uri other) { return toString().compareTo(other.toString()); }
}
