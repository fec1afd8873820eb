package app.tramova.widget;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.fail;

import java.util.Arrays;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class JsonTest {
    @Test
    public void readsEveryKindOfValue() throws Exception {
        Map<?, ?> doc = (Map<?, ?>) Json.parse(
                " {\"a\": [1, -2.5, 3e2, true, false, null], \"t\": \"\\u010dv \\\"x\\\"\\n\\/\", \"o\": {}} ");
        assertEquals(Arrays.asList(1.0, -2.5, 300.0, true, false, null), doc.get("a"));
        assertEquals("čv \"x\"\n/", doc.get("t"));
        assertEquals(0, ((Map<?, ?>) doc.get("o")).size());
        assertEquals(Arrays.asList(), Json.parse("[]"));
        assertNull(Json.parse("null"));
    }

    @Test
    public void keepsTheOrderOfKeys() throws Exception {
        Map<?, ?> doc = (Map<?, ?>) Json.parse("{\"z\":1,\"a\":2,\"m\":3}");
        assertEquals(Arrays.asList("z", "a", "m"), Arrays.asList(doc.keySet().toArray()));
    }

    @Test
    public void refusesWhatIsNotOneJsonValue() {
        StringBuilder deep = new StringBuilder();
        for (int i = 0; i < 200; i++) deep.append('[');
        List<String> bad = Arrays.asList(
                null, "", "{", "{\"status\":\"ok\",\"data\":{\"kind\":", "[1,]", "{\"a\" 1}", "{a:1}", "01x",
                "1.", "-", "\"open", "\"\\x\"", "\"\\u12\"", "tru", "[1] 2", "\"a\u0001\"", deep.toString());
        for (String text : bad) {
            try {
                Json.parse(text);
                fail("accepted " + text);
            } catch (WidgetDataException expected) {
                // refused, as it should be
            }
        }
    }
}
