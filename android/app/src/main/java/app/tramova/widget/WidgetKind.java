package app.tramova.widget;

/**
 * The two home-screen widgets: the provider class the app refreshes by name, the preference keys
 * the app writes for it (Android), and the hosts of its launch URIs.
 */
public enum WidgetKind {
    LOCATION("HomeWidgetLocationTramovaProvider", "widgetLocationUrl", "widgetLocationTitle",
            "locationuri", "locationsettings"),
    STATION("HomeWidgetStationTramovaProvider", "widgetStationUrl", null,
            "stationuri", "stationsettings");

    /** The name of the shared preferences file the Capacitor preferences plugin writes. */
    public static final String PREFERENCES_FILE = "CapacitorStorage";
    /** The app's own language and wind unit, which the widgets follow (the app writes them for itself). */
    public static final String LANGUAGE_KEY = "selected_locale";
    public static final String WIND_UNIT_KEY = "speedUnit";

    public final String providerName;
    public final String urlKey;
    /** The title key; the station widget has none and takes the name from its answer. */
    public final String titleKey;
    public final String openHost;
    public final String settingsHost;

    WidgetKind(String providerName, String urlKey, String titleKey, String openHost, String settingsHost) {
        this.providerName = providerName;
        this.urlKey = urlKey;
        this.titleKey = titleKey;
        this.openHost = openHost;
        this.settingsHost = settingsHost;
    }

    /** The widget whose provider has this (simple) class name, or null. */
    public static WidgetKind byProviderName(String name) {
        for (WidgetKind k : values()) if (k.providerName.equals(name)) return k;
        return null;
    }
}
