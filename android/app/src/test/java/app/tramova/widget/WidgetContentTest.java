package app.tramova.widget;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class WidgetContentTest {
    @Test
    public void theForecastWidgetInBothLanguages() throws Exception {
        WidgetAnswers.Location a = WidgetAnswers.location(TestFiles.fixture("location_zadar.json"));
        WidgetContent.LocationView en = WidgetContent.location(a, "Zadar", WidgetFormat.Unit.MS, "en");
        assertEquals("Zadar", en.title);
        assertEquals("1", en.symbol);
        assertEquals("8°", en.temperature);
        assertEquals("6 m/s WSW", en.wind);
        assertEquals("0.0 mm", en.precipitation);
        assertEquals("Forecast of 19.12.2026. 07:00", en.footer);
        List<String> labels = new ArrayList<>();
        for (WidgetContent.DayColumn d : en.days) labels.add(d.label + " " + d.symbol + " " + d.high + "/" + d.low);
        assertEquals(Arrays.asList("Today 1 8°/3°", "Sun 1 7°/3°", "Mon 3 8°/4°", "Tue 9 7°/5°", "Wed 10 8°/5°"),
                labels);

        WidgetContent.LocationView hr = WidgetContent.location(a, "", WidgetFormat.Unit.KMH, "hr");
        assertEquals("Zadar", hr.title);
        assertEquals("24 km/h WSW", hr.wind);
        assertEquals("Danas", hr.days.get(0).label);
        assertEquals("Ned", hr.days.get(1).label);
        assertEquals("Prognoza od 19.12.2026. 07:00", hr.footer);
    }

    @Test
    public void theStationWidgetInBothLanguages() throws Exception {
        WidgetAnswers.Station s = WidgetAnswers.station(TestFiles.fixture("station_otocac.json"));
        WidgetContent.StationView en = WidgetContent.station(s, null, WidgetFormat.Unit.KNOTS, "en");
        assertEquals("Otočac - Centar", en.title);
        assertEquals("2°", en.temperature);
        assertEquals("+0.7°", en.trend);
        assertEquals("11 kt S", en.wind);
        assertEquals("Gust 18 kt", en.gust);
        assertEquals("Humidity 59 %", en.humidity);
        assertEquals("Rain 24 h 1.6 mm", en.rain);
        assertEquals("Measured at 11:00", en.footer);

        WidgetContent.StationView hr = WidgetContent.station(s, "", WidgetFormat.Unit.MS, "hr");
        assertEquals("6 m/s S", hr.wind);
        assertEquals("Udar 9 m/s", hr.gust);
        assertEquals("Vlaga 59 %", hr.humidity);
        assertEquals("Oborina 24 h 1,6 mm", hr.rain);
        assertEquals("Izmjereno u 11:00", hr.footer);
    }

    @Test
    public void aSparseAnswerStillGivesEveryText() throws Exception {
        WidgetAnswers.Station s = WidgetAnswers.station("{\"status\":\"ok\",\"data\":{\"kind\":\"station\"}}");
        WidgetContent.StationView v = WidgetContent.station(s, "Pag", WidgetFormat.Unit.MS, "en");
        assertEquals(Arrays.asList("Pag", "–", "–", "–", "Gust –", "Humidity –", "Rain 24 h –", ""),
                Arrays.asList(v.title, v.temperature, v.trend, v.wind, v.gust, v.humidity, v.rain, v.footer));
        WidgetAnswers.Location a = WidgetAnswers.location("{\"status\":\"ok\",\"data\":{\"days\":[{}]}}");
        WidgetContent.LocationView l = WidgetContent.location(a, null, WidgetFormat.Unit.MS, "hr");
        assertEquals("–", l.title);
        assertEquals(null, l.symbol);
        assertEquals("Danas", l.days.get(0).label);
        assertEquals("–", l.days.get(0).high);
    }
}
