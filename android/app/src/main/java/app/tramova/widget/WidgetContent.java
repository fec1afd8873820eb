package app.tramova.widget;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** The texts a widget shows, made from an answer; the Android views only place them. */
public final class WidgetContent {
    private WidgetContent() {}

    /** One day column of the forecast widget. */
    public static final class DayColumn {
        public final String label;
        public final String symbol;
        public final String high;
        public final String low;

        DayColumn(String label, String symbol, String high, String low) {
            this.label = label;
            this.symbol = symbol;
            this.high = high;
            this.low = low;
        }
    }

    public static final class LocationView {
        public final String title;
        public final String symbol;
        public final String temperature;
        public final String wind;
        public final String precipitation;
        public final List<DayColumn> days;
        public final String footer;

        LocationView(String title, String symbol, String temperature, String wind, String precipitation,
                List<DayColumn> days, String footer) {
            this.title = title;
            this.symbol = symbol;
            this.temperature = temperature;
            this.wind = wind;
            this.precipitation = precipitation;
            this.days = days;
            this.footer = footer;
        }
    }

    public static final class StationView {
        public final String title;
        public final String temperature;
        public final String trend;
        public final String wind;
        public final String gust;
        public final String humidity;
        public final String rain;
        public final String footer;

        StationView(String title, String temperature, String trend, String wind, String gust, String humidity,
                String rain, String footer) {
            this.title = title;
            this.temperature = temperature;
            this.trend = trend;
            this.wind = wind;
            this.gust = gust;
            this.humidity = humidity;
            this.rain = rain;
            this.footer = footer;
        }
    }

    /** The forecast widget shows this many days (the service sends five). */
    public static final int DAYS = 5;

    /**
     * `storedTitle` is the name the app stored with the choice; the answer's name stands in when
     * it is empty.
     */
    public static LocationView location(WidgetAnswers.Location a, String storedTitle, WidgetFormat.Unit unit,
            String language) {
        WidgetTexts t = WidgetTexts.of(language);
        List<DayColumn> days = new ArrayList<>();
        for (int i = 0; i < a.days.size() && i < DAYS; i++) {
            WidgetAnswers.Day d = a.days.get(i);
            String label = i == 0 ? t.today : WidgetFormat.weekday(d.date, language);
            days.add(new DayColumn(label == null ? WidgetFormat.NONE : label, WeatherSymbols.code(d.icon),
                    WidgetFormat.temperature(d.tmax), WidgetFormat.temperature(d.tmin)));
        }
        String title = storedTitle != null && !storedTitle.isEmpty() ? storedTitle : orDash(a.name);
        String footer = a.updated == null ? "" : t.forecastOf + " " + a.updated;
        return new LocationView(title, WeatherSymbols.code(a.icon), WidgetFormat.temperature(a.temp),
                WidgetFormat.windWithDirection(a.wspeed, a.wdir, unit, language),
                WidgetFormat.precipitation(a.precip, language), Collections.unmodifiableList(days), footer);
    }

    public static StationView station(WidgetAnswers.Station a, String storedTitle, WidgetFormat.Unit unit,
            String language) {
        WidgetTexts t = WidgetTexts.of(language);
        String time = WidgetFormat.clock(a.time);
        String title = storedTitle != null && !storedTitle.isEmpty() ? storedTitle : orDash(a.name);
        return new StationView(title, WidgetFormat.temperature(a.temp), WidgetFormat.trend(a.temp1, language),
                WidgetFormat.windWithDirection(a.wavg, a.wdir, unit, language),
                t.gust + " " + WidgetFormat.wind(a.wgust, unit, language),
                t.humidity + " " + WidgetFormat.humidity(a.rh),
                t.rain24h + " " + WidgetFormat.precipitation(a.precip24, language),
                time == null ? "" : t.measuredAt + " " + time);
    }

    private static String orDash(String s) {
        return s == null || s.isEmpty() ? WidgetFormat.NONE : s;
    }
}
