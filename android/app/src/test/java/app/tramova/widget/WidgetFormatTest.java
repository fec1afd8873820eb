package app.tramova.widget;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class WidgetFormatTest {
    private static final WidgetFormat.Unit MS = WidgetFormat.Unit.MS;
    private static final WidgetFormat.Unit KMH = WidgetFormat.Unit.KMH;
    private static final WidgetFormat.Unit KN = WidgetFormat.Unit.KNOTS;

    @Test
    public void temperatures() {
        Object[][] cases = {
            {7.9, "8°"}, {7.4, "7°"}, {-0.4, "0°"}, {-0.5, "0°"}, {-3.6, "-4°"}, {null, "–"}, {Double.NaN, "–"},
        };
        for (Object[] c : cases) assertEquals(String.valueOf(c[0]), c[1], WidgetFormat.temperature((Double) c[0]));
    }

    @Test
    public void trendsAreSignedWithTheLanguagesDecimalMark() {
        Object[][] cases = {
            {0.7, "en", "+0.7°"}, {0.7, "hr", "+0,7°"}, {-1.25, "en", "−1.3°"}, {0.04, "en", "±0.0°"},
            {-0.04, "hr", "±0,0°"}, {null, "en", "–"},
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[2], WidgetFormat.trend((Double) c[0], (String) c[1]));
        }
    }

    @Test
    public void windInEachUnitRoundedDownAsTheAppDoes() {
        Object[][] cases = {
            {6.7, MS, "en", "6 m/s"}, {6.7, KMH, "en", "24 km/h"}, {6.7, KN, "en", "13 kt"},
            {6.7, KN, "hr", "13 čv"}, {0.0, KMH, "hr", "0 km/h"}, {null, MS, "en", "–"}, {-1.0, MS, "en", "–"},
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[3],
                    WidgetFormat.wind((Double) c[0], (WidgetFormat.Unit) c[1], (String) c[2]));
        }
        assertEquals(KN, WidgetFormat.Unit.of("cvUnit"));
        assertEquals(KMH, WidgetFormat.Unit.of("km/h"));
        assertEquals(MS, WidgetFormat.Unit.of("m/s"));
        assertEquals(MS, WidgetFormat.Unit.of(null));
    }

    @Test
    public void compassPointsAtTheSectorEdges() {
        Object[][] cases = {
            {0.0, "N"}, {11.24, "N"}, {11.25, "NNE"}, {247.0, "WSW"}, {180.0, "S"}, {348.74, "NNW"},
            {348.75, "N"}, {360.0, "N"}, {-5.0, ""}, {361.0, ""}, {null, ""},
        };
        for (Object[] c : cases) assertEquals(String.valueOf(c[0]), c[1], WidgetFormat.compass((Double) c[0]));
        assertEquals("24 km/h WSW", WidgetFormat.windWithDirection(6.7, 247.0, KMH, "en"));
        assertEquals("24 km/h", WidgetFormat.windWithDirection(6.7, null, KMH, "en"));
        assertEquals("–", WidgetFormat.windWithDirection(null, 247.0, KMH, "en"));
    }

    @Test
    public void precipitationHumidityAndTimes() {
        assertEquals("1.8 mm", WidgetFormat.precipitation(1.8, "en"));
        assertEquals("20,5 mm", WidgetFormat.precipitation(20.5, "hr"));
        assertEquals("4.1 mm", WidgetFormat.precipitation(4.05, "en"));
        assertEquals("0.0 mm", WidgetFormat.precipitation(0.0, "en"));
        assertEquals("–", WidgetFormat.precipitation(null, "en"));
        assertEquals("59 %", WidgetFormat.humidity(59.0));
        assertEquals("–", WidgetFormat.humidity(null));
        assertEquals("14:30", WidgetFormat.clock("2026-12-19 14:30:00"));
        assertEquals("14:00", WidgetFormat.clock("2026-12-19T14:00:00"));
        assertEquals(null, WidgetFormat.clock("2026-12-19"));
        assertEquals(null, WidgetFormat.clock("2026-12-19X14:00"));
        assertEquals(null, WidgetFormat.clock(null));
    }

    @Test
    public void weekdaysInBothLanguages() {
        Object[][] cases = {
            {"2026-12-19", "en", "Sat"}, {"2026-12-20", "hr", "Ned"}, {"2026-12-21", "hr", "Pon"},
            {"2027-01-01", "en", "Fri"}, {"2028-02-29", "en", "Tue"}, {"2026-13-01", "en", null},
            {"19.12.2026", "en", null}, {null, "hr", null},
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[2], WidgetFormat.weekday((String) c[0], (String) c[1]));
        }
    }
}
