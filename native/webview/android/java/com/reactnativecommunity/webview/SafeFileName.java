package com.reactnativecommunity.webview;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The name under which a download is saved: one plain file in the downloads folder, whatever the
 * page or the server wrote. The app's own files follow the same rule (src/service/file_names.ts),
 * from the same table of characters (src/service/file_name_characters.json, written out below),
 * not from the phone's Unicode database, which is older than the app's JS engine's on most phones;
 * both are tested against one table of names and each other.
 */
public final class SafeFileName {
    /** The most bytes a name takes in UTF-8: file systems allow 255, the system may add a suffix. */
    public static final int MAX_BYTES = 200;
    private static final String FALLBACK = "unduhan";
    private static final Pattern EXTENSION = Pattern.compile("\\.[A-Za-z0-9]{1,16}$");
    /** What Windows-style file systems refuse besides the controls, which all become "_" too. */
    private static final String REFUSED = ":*?\"<>|";

    /** Code points that go, as ranges from and to: what shows as nothing or breaks a line. */
    private static final int[] REMOVED = {
        0x0080, 0x009F, // C1 controls
        0x00AD, 0x00AD, // soft hyphen
        0x034F, 0x034F, // combining grapheme joiner
        0x0600, 0x0605, // Arabic number signs
        0x061C, 0x061C, // Arabic letter mark
        0x06DD, 0x06DD, // Arabic end of ayah
        0x070F, 0x070F, // Syriac abbreviation mark
        0x0890, 0x0891, // Arabic pound and piastre marks above
        0x08E2, 0x08E2, // Arabic disputed end of ayah
        0x115F, 0x1160, // Hangul fillers
        0x180E, 0x180E, // Mongolian vowel separator
        0x200B, 0x200F, // zero-width characters, left-to-right and right-to-left marks
        0x2028, 0x2029, // line and paragraph separators
        0x202A, 0x202E, // bidirectional embeddings and overrides
        0x2060, 0x2064, // word joiner, invisible operators
        0x2066, 0x206F, // bidirectional isolates, deprecated format characters
        0x3164, 0x3164, // Hangul filler
        0xD800, 0xDFFF, // half of a character without its other half
        0xFEFF, 0xFEFF, // zero-width no-break space
        0xFFA0, 0xFFA0, // halfwidth Hangul filler
        0xFFF9, 0xFFFB, // interlinear annotation controls
        0x110BD, 0x110BD, // Kaithi number sign
        0x110CD, 0x110CD, // Kaithi number sign above
        0x13430, 0x1343F, // Egyptian hieroglyph format controls
        0x1BCA0, 0x1BCA3, // shorthand format controls
        0x1D173, 0x1D17A, // musical symbol format controls
        0xE0001, 0xE0001, // language tag
        0xE0020, 0xE007F, // tag characters
    };

    /** Spaces of every width, trimmed from both ends of a name. */
    private static final int[] SPACES = {
        0x0020, 0x0020, // space
        0x00A0, 0x00A0, // no-break space
        0x1680, 0x1680, // Ogham space mark
        0x2000, 0x200A, // spaces of set widths
        0x202F, 0x202F, // narrow no-break space
        0x205F, 0x205F, // medium mathematical space
        0x3000, 0x3000, // ideographic space
    };

    private SafeFileName() {}

    public static String of(String name) {
        String plain = trimEnd(trimStart(replaced(lastSegment(name))));
        if (plain.isEmpty()) return FALLBACK;
        if (utf8Bytes(plain) <= MAX_BYTES) return plain;
        Matcher extension = EXTENSION.matcher(plain);
        String kept = extension.find() ? extension.group() : "";
        String stem = plain.substring(0, plain.length() - kept.length());
        return trimEnd(cutToBytes(stem, MAX_BYTES - kept.length())) + kept;
    }

    private static String lastSegment(String name) {
        int cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        return name.substring(cut + 1);
    }

    private static boolean within(int[] ranges, int c) {
        for (int i = 0; i < ranges.length; i += 2) {
            if (c >= ranges[i] && c <= ranges[i + 1]) return true;
        }
        return false;
    }

    /** Invisible characters go; controls and the characters file systems refuse become "_". */
    private static String replaced(String name) {
        StringBuilder out = new StringBuilder(name.length());
        int i = 0;
        while (i < name.length()) {
            int c = name.codePointAt(i);
            i += Character.charCount(c);
            if (within(REMOVED, c)) continue;
            if (c < 0x20 || c == 0x7f || REFUSED.indexOf(c) >= 0) out.append('_');
            else out.appendCodePoint(c);
        }
        return out.toString();
    }

    private static boolean isSpace(int c) {
        return within(SPACES, c);
    }

    /** Without the leading dots and spaces that would hide the file or show its name blank. */
    private static String trimStart(String name) {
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

    /** UTF-8 bytes of one code point (no lone halves: those are gone before names are measured). */
    private static int utf8Length(int c) {
        return c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
    }

    private static int utf8Bytes(String text) {
        int bytes = 0;
        for (int i = 0; i < text.length(); ) {
            int c = text.codePointAt(i);
            bytes += utf8Length(c);
            i += Character.charCount(c);
        }
        return bytes;
    }

    /** The start of {@code text} that fits in {@code bytes} in UTF-8, cut between characters. */
    private static String cutToBytes(String text, int bytes) {
        int used = 0;
        int end = 0;
        while (end < text.length()) {
            int c = text.codePointAt(end);
            used += utf8Length(c);
            if (used > bytes) break;
            end += Character.charCount(c);
        }
        return text.substring(0, end);
    }
}
