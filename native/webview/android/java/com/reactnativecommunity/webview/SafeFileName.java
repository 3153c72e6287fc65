package com.reactnativecommunity.webview;

import java.nio.charset.StandardCharsets;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The name under which a download is saved: one plain file in the downloads folder, whatever the
 * page or the server wrote. The app's own files follow the same rule (src/service/file_names.ts);
 * both are tested against one table of names.
 */
public final class SafeFileName {
    /** The most bytes a name takes in UTF-8: file systems allow 255, the system may add a suffix. */
    public static final int MAX_BYTES = 200;
    private static final String FALLBACK = "unduhan";
    private static final Pattern EXTENSION = Pattern.compile("\\.[\\p{L}\\p{N}]{1,16}$");

    private SafeFileName() {}

    public static String of(String name) {
        String plain = trimEnd(stripLeadingDotsAndSpaces(replaced(lastSegment(name))));
        if (plain.isEmpty()) return FALLBACK;
        if (utf8Bytes(plain) <= MAX_BYTES) return plain;
        Matcher extension = EXTENSION.matcher(plain);
        String kept = extension.find() ? extension.group() : "";
        String stem = plain.substring(0, plain.length() - kept.length());
        return trimEnd(cutToBytes(stem, MAX_BYTES - utf8Bytes(kept))) + kept;
    }

    private static String lastSegment(String name) {
        int cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        return name.substring(cut + 1);
    }

    /** Invisible characters go; controls and the characters file systems refuse become "_". */
    private static String replaced(String name) {
        StringBuilder out = new StringBuilder(name.length());
        name.codePoints().forEach(c -> {
            if (isInvisible(c)) return;
            if (c < 0x20 || c == 0x7f || ":*?\"<>|".indexOf(c) >= 0) out.append('_');
            else out.appendCodePoint(c);
        });
        return out.toString();
    }

    /**
     * Format characters (bidirectional and zero-width controls, soft hyphens, tags), line and
     * paragraph separators, the C1 controls, and the letters and marks that render blank.
     */
    static boolean isInvisible(int c) {
        int type = Character.getType(c);
        return type == Character.FORMAT
                || type == Character.LINE_SEPARATOR
                || type == Character.PARAGRAPH_SEPARATOR
                || (c >= 0x80 && c <= 0x9f)
                || c == 0x034f
                || c == 0x115f
                || c == 0x1160
                || c == 0x3164
                || c == 0xffa0;
    }

    /** What is left of white space once controls are gone: spaces of every width. */
    private static boolean isSpace(int c) {
        return c == ' ' || Character.getType(c) == Character.SPACE_SEPARATOR;
    }

    private static String stripLeadingDotsAndSpaces(String name) {
        int start = 0;
        while (start < name.length()) {
            int c = name.codePointAt(start);
            if (c != '.' && !isSpace(c)) break;
            start += Character.charCount(c);
        }
        return name.substring(start);
    }

    private static String trimEnd(String name) {
        int end = name.length();
        while (end > 0 && isSpace(name.codePointBefore(end))) {
            end -= Character.charCount(name.codePointBefore(end));
        }
        return name.substring(0, end);
    }

    /** The start of {@code text} that fits in {@code bytes} in UTF-8, cut between characters. */
    private static String cutToBytes(String text, int bytes) {
        int used = 0;
        int end = 0;
        while (end < text.length()) {
            int c = text.codePointAt(end);
            used += utf8Bytes(new String(Character.toChars(c)));
            if (used > bytes) break;
            end += Character.charCount(c);
        }
        return text.substring(0, end);
    }

    private static int utf8Bytes(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }
}
