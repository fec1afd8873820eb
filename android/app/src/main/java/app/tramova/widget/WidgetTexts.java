package app.tramova.widget;

/** The widgets' own texts in the app's two languages. */
public final class WidgetTexts {
    public final String today;
    public final String chooseLocation;
    public final String chooseStation;
    public final String loading;
    public final String failed;
    public final String forecastOf;
    public final String measuredAt;
    public final String humidity;
    public final String gust;
    public final String rain24h;
    public final String settings;
    public final String refresh;

    private WidgetTexts(String... t) {
        today = t[0];
        chooseLocation = t[1];
        chooseStation = t[2];
        loading = t[3];
        failed = t[4];
        forecastOf = t[5];
        measuredAt = t[6];
        humidity = t[7];
        gust = t[8];
        rain24h = t[9];
        settings = t[10];
        refresh = t[11];
    }

    private static final WidgetTexts HR = new WidgetTexts(
            "Danas",
            "Dodirnite za odabir mjesta u aplikaciji Tramova",
            "Dodirnite za odabir postaje u aplikaciji Tramova",
            "Učitavanje…",
            "Podaci trenutno nisu dostupni. Dodirnite ↻ za novi pokušaj.",
            "Prognoza od",
            "Izmjereno u",
            "Vlaga",
            "Udar",
            "Oborina 24 h",
            "Postavke widgeta",
            "Osvježi");

    private static final WidgetTexts EN = new WidgetTexts(
            "Today",
            "Tap to choose a place in the Tramova app",
            "Tap to choose a station in the Tramova app",
            "Loading…",
            "No data right now. Tap ↻ to try again.",
            "Forecast of",
            "Measured at",
            "Humidity",
            "Gust",
            "Rain 24 h",
            "Widget settings",
            "Refresh");

    /** "hr" or "en": Croatian for a Croatian device or app language, English otherwise. */
    public static String language(String code) {
        return code != null && code.toLowerCase(java.util.Locale.ROOT).startsWith("hr") ? "hr" : "en";
    }

    public static WidgetTexts of(String language) {
        return "hr".equals(language(language)) ? HR : EN;
    }
}
