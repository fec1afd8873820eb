package app.tramova.widget;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.nio.file.Files;
import java.nio.file.Path;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;

/** The Android resources the widget classes name, which only show their absence at run time. */
public class ResourcesTest {
    private static final String RES = "android/app/src/main/res/";

    @Test
    public void everySymbolCodeHasADrawableInBothThemes() {
        Path res = TestFiles.root().resolve(RES);
        for (int n = 1; n <= 20; n++) {
            for (String code : new String[] {String.valueOf(n), n + "n"}) {
                String name = WeatherSymbols.drawableName(code) + ".png";
                assertTrue(name, Files.exists(res.resolve("drawable-nodpi/" + name)));
                assertTrue(name, Files.exists(res.resolve("drawable-night-nodpi/" + name)));
            }
        }
        assertEquals(null, WeatherSymbols.drawableName("21"));
        assertEquals(null, WeatherSymbols.drawableName("0"));
        assertEquals(null, WeatherSymbols.drawableName("3d"));
        assertEquals("wx_3n", WeatherSymbols.drawableName(" 3N "));
    }

    @Test
    public void theColoursOfBothThemesAreTheContractsColours() throws Exception {
        Map<?, ?> contract = TestFiles.contract();
        assertEquals(TestFiles.at(contract, "colors.light"), colours("values/widget_colors.xml"));
        assertEquals(TestFiles.at(contract, "colors.dark"), colours("values-night/widget_colors.xml"));
    }

    @Test
    public void theAppsOwnLanguageAndUnitKeys() throws Exception {
        Map<?, ?> contract = TestFiles.contract();
        assertEquals(TestFiles.text(contract, "android.keys.language"), WidgetKind.LANGUAGE_KEY);
        assertEquals(TestFiles.text(contract, "android.keys.windUnit"), WidgetKind.WIND_UNIT_KEY);
    }

    private static Map<String, Object> colours(String file) throws Exception {
        Matcher m = Pattern.compile("<color name=\"widget_(\\w+)\">(#[0-9A-Fa-f]{6})</color>")
                .matcher(TestFiles.read(RES + file));
        Map<String, Object> out = new LinkedHashMap<>();
        while (m.find()) out.put(m.group(1), m.group(2));
        return out;
    }
}
