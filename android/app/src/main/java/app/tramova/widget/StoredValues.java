package app.tramova.widget;

import java.util.Locale;

/**
 * The values the app stores for the widgets, as the widgets read them back. The app's preferences
 * store keeps texts as they are and tags every other type behind U+0001 ("\u0001b:true"); a text
 * that itself starts with U+0001 is tagged "\u0001s:".
 */
public final class StoredValues {
    private StoredValues() {}

    private static final char TAG = '\u0001';

    /** The stored text, or null when the value is missing or of another type. */
    public static String text(String raw) {
        if (raw == null) return null;
        if (raw.isEmpty() || raw.charAt(0) != TAG) return raw;
        return raw.startsWith(TAG + "s:") ? raw.substring(3) : null;
    }

    /**
     * The stored data address, when it is one the widget may fetch: http or https, a host, and the
     * widget data path. Anything else (another scheme, a file, a page) is refused, since the widget
     * fetches it without the user seeing it.
     */
    public static String dataAddress(String raw) {
        String url = text(raw);
        if (url == null) return null;
        url = url.trim();
        String lower = url.toLowerCase(Locale.ROOT);
        String rest;
        if (lower.startsWith("https://")) rest = url.substring(8);
        else if (lower.startsWith("http://")) rest = url.substring(7);
        else return null;
        int slash = rest.indexOf('/');
        if (slash <= 0) return null;
        String authority = rest.substring(0, slash);
        if (authority.contains("@") || authority.contains("\\")) return null;
        for (int i = 0; i < url.length(); i++) {
            char c = url.charAt(i);
            if (c <= ' ' || c == 0x7f) return null;
        }
        String path = rest.substring(slash);
        int query = path.indexOf('?');
        String pathOnly = query >= 0 ? path.substring(0, query) : path;
        return pathOnly.endsWith("/v2/widget/") || pathOnly.endsWith("/v2/widget") ? url : null;
    }
}
