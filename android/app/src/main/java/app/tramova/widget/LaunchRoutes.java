package app.tramova.widget;

import java.util.Locale;

/**
 * The launch URIs of widget taps ("tramova://stationuri") and how the app recognises them. The app
 * acts on the host only; a URI with any other host is not a widget launch.
 */
public final class LaunchRoutes {
    private LaunchRoutes() {}

    public static final String SCHEME = "tramova";

    /** What a tap on the widget body opens: the chosen place or station, or the settings when none. */
    public static String bodyTap(WidgetKind kind, boolean hasChoice) {
        return uri(hasChoice ? kind.openHost : kind.settingsHost);
    }

    /** What a tap on the widget's settings button opens. */
    public static String settingsTap(WidgetKind kind) {
        return uri(kind.settingsHost);
    }

    public static String uri(String host) {
        return SCHEME + "://" + host;
    }

    /** The host of a URI, in lower case, or null when it has none ("x:y", "", null). */
    public static String hostOf(String uri) {
        if (uri == null) return null;
        int colon = uri.indexOf("://");
        if (colon <= 0) return null;
        for (int i = 0; i < colon; i++) {
            char c = uri.charAt(i);
            boolean ok = Character.isLetter(c) || (i > 0 && (Character.isDigit(c) || c == '+' || c == '.' || c == '-'));
            if (!ok || c > 0x7f) return null;
        }
        int start = colon + 3;
        int end = start;
        while (end < uri.length() && "/?#:".indexOf(uri.charAt(end)) < 0) end++;
        return end > start ? uri.substring(start, end).toLowerCase(Locale.ROOT) : null;
    }

    /** Whether `uri` is a widget tap of this app: its scheme and one of the four launch hosts. */
    public static boolean isWidgetLaunch(String uri) {
        if (uri == null || !uri.toLowerCase(Locale.ROOT).startsWith(SCHEME + "://")) return false;
        String host = hostOf(uri);
        if (host == null) return false;
        for (WidgetKind k : WidgetKind.values()) {
            if (host.equals(k.openHost) || host.equals(k.settingsHost)) return true;
        }
        return false;
    }
}
