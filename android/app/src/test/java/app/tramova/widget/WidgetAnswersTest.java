package app.tramova.widget;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class WidgetAnswersTest {
    @Test
    public void readsTheForecastAnswerOfTheDemoService() throws Exception {
        WidgetAnswers.Location a = WidgetAnswers.location(TestFiles.fixture("location_zadar.json"));
        assertEquals("Zadar", a.name);
        assertEquals("2026-12-19T14:00:00", a.time);
        assertEquals(7.9, a.temp, 0);
        assertEquals("1", a.icon);
        assertEquals(6.7, a.wspeed, 0);
        assertEquals(247.0, a.wdir, 0);
        assertEquals(0.0, a.precip, 0);
        assertEquals(5, a.days.size());
        WidgetAnswers.Day last = a.days.get(4);
        assertEquals("2026-12-23", last.date);
        assertEquals("10", last.icon);
        assertEquals(4.5, last.tmin, 0);
        assertEquals(7.6, last.tmax, 0);
        assertEquals(20.5, last.precip, 0);
        assertEquals("19.12.2026. 07:00", a.updated);
    }

    @Test
    public void readsTheStationAnswerOfTheDemoService() throws Exception {
        WidgetAnswers.Station s = WidgetAnswers.station(TestFiles.fixture("station_otocac.json"));
        assertEquals("Otočac - Centar", s.name);
        assertEquals("2026-12-19 11:00:00", s.time);
        assertEquals(2.2, s.temp, 0);
        assertEquals(0.7, s.temp1, 0);
        assertEquals(59.0, s.rh, 0);
        assertEquals(6.0, s.wavg, 0);
        assertEquals(9.6, s.wgust, 0);
        assertEquals(180.0, s.wdir, 0);
        assertEquals(1.6, s.precip24, 0);
    }

    @Test
    public void aMissingSensorOrAValueOfAnotherTypeIsAbsent() throws Exception {
        // A station without a humidity sensor, and the demo service's "wrong types" answer:
        // fractions written as text, whole numbers as fractions.
        WidgetAnswers.Station s = WidgetAnswers.station("{\"status\":\"ok\",\"data\":{\"kind\":\"station\","
                + "\"station\":{\"name\":\"Zadar - Aerodrom\"},\"last\":{\"datetime\":\"2026-12-19 14:30:00\","
                + "\"temp\":\"7.1\",\"rh\":null,\"wavg\":6.5,\"wdir\":247.5}}}");
        assertNull(s.temp);
        assertNull(s.rh);
        assertNull(s.wgust);
        assertEquals(6.5, s.wavg, 0);
        WidgetAnswers.Location a = WidgetAnswers.location("{\"status\":\"ok\",\"data\":{\"current\":"
                + "{\"icon\":1.5,\"temp\":\"7.9\"},\"days\":[{\"icon\":\"3n\"},7,{\"icon\":12}],\"location\":[]}}");
        assertNull(a.icon);
        assertNull(a.temp);
        assertNull(a.name);
        assertNull(a.updated);
        assertEquals(2, a.days.size());
        assertEquals("3n", a.days.get(0).icon);
        assertEquals("12", a.days.get(1).icon);
    }

    @Test
    public void refusesErrorAnswersAndAnswersOfTheOtherKind() throws Exception {
        List<String> bad = Arrays.asList(
                "{\"status\":\"error\",\"message\":\"Station \\\"pag-centar\\\" is offline\"}",
                "{\"status\":\"ok\"}",
                "{\"status\":\"ok\",\"data\":[]}",
                "[]",
                "{\"status\":\"ok\",\"data\":{\"kind\":\"loca",
                TestFiles.fixture("station_otocac.json"));
        for (String text : bad) {
            try {
                WidgetAnswers.location(text);
                fail("accepted " + text);
            } catch (WidgetDataException expected) {
                assertTrue(expected.getMessage().length() > 0);
            }
        }
        try {
            WidgetAnswers.station(TestFiles.fixture("location_zadar.json"));
            fail("a forecast answer was read as a station");
        } catch (WidgetDataException expected) {
            assertEquals("the answer is for a location", expected.getMessage());
        }
    }
}
