package app.tramova.widget;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import org.junit.Test;

/** The widget classes against src/contracts/home_widget.json, which the app's tests also read. */
public class ContractTest {
    @Test
    public void providersKeysAndTheStoreFile() throws Exception {
        Map<?, ?> c = TestFiles.contract();
        assertEquals(TestFiles.text(c, "android.preferencesFile"), WidgetKind.PREFERENCES_FILE);
        assertEquals(TestFiles.text(c, "android.providers.location"), WidgetKind.LOCATION.providerName);
        assertEquals(TestFiles.text(c, "android.providers.station"), WidgetKind.STATION.providerName);
        assertEquals(TestFiles.text(c, "android.keys.locationUrl"), WidgetKind.LOCATION.urlKey);
        assertEquals(TestFiles.text(c, "android.keys.locationTitle"), WidgetKind.LOCATION.titleKey);
        assertEquals(TestFiles.text(c, "android.keys.stationUrl"), WidgetKind.STATION.urlKey);
        assertEquals(WidgetKind.STATION, WidgetKind.byProviderName("HomeWidgetStationTramovaProvider"));
        assertEquals(null, WidgetKind.byProviderName("Other"));
    }

    @Test
    public void launchHostsAndScheme() throws Exception {
        Map<?, ?> c = TestFiles.contract();
        assertEquals(TestFiles.text(c, "launch.scheme"), LaunchRoutes.SCHEME);
        for (WidgetKind k : WidgetKind.values()) {
            String side = k == WidgetKind.LOCATION ? "location" : "station";
            assertEquals(TestFiles.text(c, "launch.hosts." + side + ".open"), k.openHost);
            assertEquals(TestFiles.text(c, "launch.hosts." + side + ".settings"), k.settingsHost);
        }
    }

    @Test
    public void theWidgetsReadExactlyTheFieldsTheContractNames() throws Exception {
        Map<?, ?> c = TestFiles.contract();
        Set<String> read = new LinkedHashSet<>();
        WidgetAnswers.location(TestFiles.fixture("location_zadar.json"), read);
        assertEquals(sorted(TestFiles.list(c, "answers.location")), sorted(leaves(read)));
        read.clear();
        WidgetAnswers.station(TestFiles.fixture("station_otocac.json"), read);
        assertEquals(sorted(TestFiles.list(c, "answers.station")), sorted(leaves(read)));
    }

    @Test
    public void windUnitsAsTheIosWidgetsGetThem() throws Exception {
        Map<?, ?> units = (Map<?, ?>) TestFiles.at(TestFiles.contract(), "ios.windUnits");
        assertEquals(new LinkedHashSet<>(Arrays.asList("m/s", "km/h", "cvUnit")), units.keySet());
        for (Map.Entry<?, ?> e : units.entrySet()) {
            Map<?, ?> u = (Map<?, ?>) e.getValue();
            WidgetFormat.Unit unit = WidgetFormat.Unit.of((String) e.getKey());
            assertEquals((Double) u.get("factor"), unit.factor, 0);
            assertEquals(u.get("hr"), unit.label("hr"));
            assertEquals(u.get("en"), unit.label("en"));
        }
    }

    @Test
    public void theWidgetTextsInBothLanguages() throws Exception {
        Map<?, ?> c = TestFiles.contract();
        for (String language : new String[] {"hr", "en"}) {
            Map<?, ?> expected = (Map<?, ?>) TestFiles.at(c, "texts." + language);
            Map<String, Object> actual = new java.util.LinkedHashMap<>();
            WidgetTexts t = WidgetTexts.of(language);
            for (java.lang.reflect.Field f : WidgetTexts.class.getFields()) {
                if (!java.lang.reflect.Modifier.isStatic(f.getModifiers())) actual.put(f.getName(), f.get(t));
            }
            assertEquals(language, expected, actual);
        }
        assertEquals(WidgetTexts.of("hr"), WidgetTexts.of("hr-HR"));
        assertEquals(WidgetTexts.of("en"), WidgetTexts.of("de"));
        assertEquals(WidgetTexts.of("en"), WidgetTexts.of(null));
    }

    /** Paths of values read; an object's own path is dropped when fields below it were read. */
    private static List<String> leaves(Set<String> read) {
        List<String> out = new ArrayList<>();
        for (String p : read) {
            boolean parent = false;
            for (String q : read) if (q.startsWith(p + ".") || q.startsWith(p + "[].")) parent = true;
            if (!parent) out.add(p);
        }
        return out;
    }

    private static List<String> sorted(List<?> items) {
        List<String> out = new ArrayList<>();
        for (Object o : items) out.add((String) o);
        java.util.Collections.sort(out);
        return out;
    }
}
