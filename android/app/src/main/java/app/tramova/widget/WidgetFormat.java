package app.tramova.widget;

/**
 * The widgets' value texts, written as the app writes them: whole degrees, wind in the chosen unit
 * rounded down, one decimal of precipitation with the language's decimal mark, the app's compass
 * points. A missing value is a dash.
 */
public final class WidgetFormat {
    private WidgetFormat() {}

    public static final String NONE = "–";

    /** m/s, km/h or the app's "cvUnit" (knots); the factors are the app's. */
    public enum Unit {
        MS(1.0, "m/s", "m/s"),
        KMH(3.6, "km/h", "km/h"),
        KNOTS(1.9438, "čv", "kt");

        public final double factor;
        private final String hr;
        private final String en;

        Unit(double factor, String hr, String en) {
            this.factor = factor;
            this.hr = hr;
            this.en = en;
        }

        public String label(String language) {
            return "hr".equals(language) ? hr : en;
        }

        /** The unit of the app's stored text ("m/s", "km/h", "cvUnit"); anything else is m/s. */
        public static Unit of(String stored) {
            if ("km/h".equals(stored)) return KMH;
            if ("cvUnit".equals(stored)) return KNOTS;
            return MS;
        }
    }

    public static String temperature(Double celsius) {
        if (celsius == null || celsius.isNaN() || celsius.isInfinite()) return NONE;
        long whole = Math.round(celsius);
        return whole + "°";
    }

    /** The change over the last hour, signed, one decimal: "+0.1°", "−0,7°". */
    public static String trend(Double change, String language) {
        if (change == null || change.isNaN() || change.isInfinite()) return NONE;
        String text = oneDecimal(Math.abs(change), language);
        boolean zero = text.equals(oneDecimal(0, language));
        return (zero ? "±" : change > 0 ? "+" : "−") + text + "°";
    }

    /** A speed given in m/s, rounded down in `unit`, with its label. */
    public static String wind(Double ms, Unit unit, String language) {
        if (ms == null || ms.isNaN() || ms.isInfinite() || ms < 0) return NONE;
        return (long) Math.floor(ms * unit.factor) + " " + unit.label(language);
    }

    private static final String[] POINTS = {
        "N", "NNE", "NE", "ENE", "E", "ESE", "SE", "SSE", "S", "SSW", "SW", "WSW", "W", "WNW", "NW", "NNW",
    };

    /** One of the sixteen compass points (where the wind comes from), or "" without a direction. */
    public static String compass(Double degrees) {
        if (degrees == null || degrees.isNaN() || degrees < 0 || degrees > 360) return "";
        int sector = (int) Math.floor((degrees + 11.25) / 22.5) % 16;
        return POINTS[sector];
    }

    /** Wind with its compass point: "24 km/h WSW". */
    public static String windWithDirection(Double ms, Double degrees, Unit unit, String language) {
        String speed = wind(ms, unit, language);
        String point = compass(degrees);
        return speed.equals(NONE) || point.isEmpty() ? speed : speed + " " + point;
    }

    public static String precipitation(Double mm, String language) {
        if (mm == null || mm.isNaN() || mm.isInfinite() || mm < 0) return NONE;
        return oneDecimal(mm, language) + " mm";
    }

    public static String humidity(Double percent) {
        if (percent == null || percent.isNaN() || percent.isInfinite()) return NONE;
        return Math.round(percent) + " %";
    }

    /** "14:30" from "2026-12-19 14:30:00" or "2026-12-19T14:00:00"; null when it has no time. */
    public static String clock(String dateTime) {
        if (dateTime == null || dateTime.length() < 16) return null;
        char sep = dateTime.charAt(10);
        if (sep != ' ' && sep != 'T') return null;
        String hm = dateTime.substring(11, 16);
        return hm.matches("[0-2]\\d:[0-5]\\d") ? hm : null;
    }

    private static final String[][] WEEKDAYS = {
        {"Ned", "Pon", "Uto", "Sri", "Čet", "Pet", "Sub"},
        {"Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"},
    };

    /** The short weekday of a local date "2026-12-19", or null when it is not one. */
    public static String weekday(String date, String language) {
        if (date == null || !date.matches("\\d{4}-\\d{2}-\\d{2}.*")) return null;
        int y = Integer.parseInt(date.substring(0, 4));
        int m = Integer.parseInt(date.substring(5, 7));
        int d = Integer.parseInt(date.substring(8, 10));
        if (m < 1 || m > 12 || d < 1 || d > 31) return null;
        // Sakamoto's rule: 0 is Sunday.
        int[] t = {0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4};
        if (m < 3) y -= 1;
        int dow = (y + y / 4 - y / 100 + y / 400 + t[m - 1] + d) % 7;
        return WEEKDAYS["hr".equals(language) ? 0 : 1][dow];
    }

    /** One decimal, half away from zero on the decimal reading, with "," in Croatian. */
    static String oneDecimal(double value, String language) {
        java.math.BigDecimal v = new java.math.BigDecimal(Double.toString(value))
                .setScale(1, java.math.RoundingMode.HALF_UP);
        String text = v.toPlainString();
        if (text.equals("-0.0")) text = "0.0";
        return "hr".equals(language) ? text.replace('.', ',') : text;
    }
}
