package app.tramova.huawei;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class AdEventForwarderTest {
    private final AdRegistry<Object> registry = new AdRegistry<>();
    private final List<String> sent = new ArrayList<>();
    private final AdEventForwarder<Object> forwarder =
        new AdEventForwarder<>(registry, (name, payload) -> sent.add(name + " " + payload));

    @Test
    public void reportsEventsOfTheAdHeldUnderItsId() {
        Object ad = new Object();
        registry.put("interstitial-1", ad);
        assertTrue(forwarder.forward("interstitial-1", ad, AdEvent.LOADED));
        forwarder.forward("interstitial-1", ad, AdEvent.CLOSED);
        assertEquals(List.of("adEvent {id=interstitial-1, event=loaded}", "adEvent {id=interstitial-1, event=closed}"), sent);
    }

    @Test
    public void dropsEventsOfReplacedAndDestroyedAds() {
        Object first = new Object();
        Object second = new Object();
        registry.put("native-2", first);
        assertEquals(first, registry.put("native-2", second));
        assertFalse("replaced", forwarder.forward("native-2", first, AdEvent.LOADED));
        assertEquals(second, registry.remove("native-2"));
        assertFalse("destroyed", forwarder.forward("native-2", second, AdEvent.FAILED));
        assertFalse("never held", forwarder.forward("native-3", new Object(), AdEvent.LOADED));
        assertEquals(List.of(), sent);
    }

    @Test
    public void closingThePluginLetsGoOfEveryAd() {
        Object a = new Object();
        Object b = new Object();
        registry.put("interstitial-1", a);
        registry.put("native-2", b);
        assertEquals(2, registry.removeAll().size());
        assertFalse(forwarder.forward("interstitial-1", a, AdEvent.CLOSED));
        assertEquals(null, registry.get("native-2"));
    }
}
