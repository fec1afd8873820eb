package app.tramova.widget;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class RoutesAndStoredValuesTest {
    @Test
    public void tapsOpenTheChoiceOrTheSettings() {
        assertEquals("tramova://locationuri", LaunchRoutes.bodyTap(WidgetKind.LOCATION, true));
        assertEquals("tramova://locationsettings", LaunchRoutes.bodyTap(WidgetKind.LOCATION, false));
        assertEquals("tramova://stationuri", LaunchRoutes.bodyTap(WidgetKind.STATION, true));
        assertEquals("tramova://stationsettings", LaunchRoutes.settingsTap(WidgetKind.STATION));
    }

    @Test
    public void hostsAndWidgetLaunches() {
        Object[][] cases = {
            {"tramova://stationuri", "stationuri", true},
            {"TRAMOVA://LocationUri/x?y#z", "locationuri", true},
            {"tramova://locationsettings:1", "locationsettings", true},
            {"tramova://elsewhere", "elsewhere", false},
            {"https://stationuri/", "stationuri", false},
            {"app.tramova://stationuri", "stationuri", false},
            {"tramova:stationuri", null, false},
            {"tramova://", null, false},
            {"://stationuri", null, false},
            {"1x://stationuri", null, false},
            {"", null, false},
            {null, null, false},
        };
        for (Object[] c : cases) {
            assertEquals(String.valueOf(c[0]), c[1], LaunchRoutes.hostOf((String) c[0]));
            assertEquals(String.valueOf(c[0]), c[2], LaunchRoutes.isWidgetLaunch((String) c[0]));
        }
    }

    @Test
    public void storedTextsAsThePreferencesStoreWritesThem() {
        assertEquals("Zadar", StoredValues.text("Zadar"));
        assertEquals("", StoredValues.text(""));
        assertEquals("\u0001x", StoredValues.text("\u0001s:\u0001x"));
        assertEquals(null, StoredValues.text("\u0001b:true"));
        assertEquals(null, StoredValues.text(null));
    }

    @Test
    public void onlyWidgetDataAddressesAreFetched() {
        Object[][] cases = {
            {"http://127.0.0.1:8084/api/v2/widget/?location=zadar", true},
            {"https://api.example.hr/v2/widget/?station=zadar-aerodrom&alternative", true},
            {"HTTPS://api.example.hr/v2/widget?location=a%20b", true},
            {"\u0001s:https://api.example.hr/v2/widget/?location=x", true},
            {"https://api.example.hr/v2/stations/last/?station=x", false},
            {"https://api.example.hr/v2/widget/../secret?x", false},
            {"file:///data/data/app.tramova/v2/widget/", false},
            {"javascript:alert(1)//v2/widget/", false},
            {"https://user@evil.example/v2/widget/?location=x", false},
            {"https:///v2/widget/", false},
            {"https://api.example.hr/v2/widget/?location=a b", false},
            {"\u0001b:true", false},
            {"", false},
            {null, false},
        };
        for (Object[] c : cases) {
            String raw = (String) c[0];
            String expected = (Boolean) c[1] ? StoredValues.text(raw).trim() : null;
            assertEquals(String.valueOf(raw), expected, StoredValues.dataAddress(raw));
        }
    }
}
