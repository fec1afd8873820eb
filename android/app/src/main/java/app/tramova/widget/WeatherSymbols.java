package app.tramova.widget;

/**
 * The weather symbol of a code of the service: 1 to 20 for day, "<code>n" for night. The widgets
 * show the app's own symbol drawings, named "wx_<code>" (Android drawables) after the app's files.
 */
public final class WeatherSymbols {
    private WeatherSymbols() {}

    /** The normalised code ("3", "3n"), or null when it is not one of the service's symbols. */
    public static String code(String icon) {
        if (icon == null) return null;
        String c = icon.trim().toLowerCase(java.util.Locale.ROOT);
        boolean night = c.endsWith("n");
        String digits = night ? c.substring(0, c.length() - 1) : c;
        if (!digits.matches("\\d{1,2}")) return null;
        int n = Integer.parseInt(digits);
        if (n < 1 || n > 20) return null;
        return night ? n + "n" : String.valueOf(n);
    }

    /** The Android drawable name of the symbol, or null for an unknown code. */
    public static String drawableName(String icon) {
        String c = code(icon);
        return c == null ? null : "wx_" + c;
    }
}
