package app.tramova.huawei;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.junit.Test;

public class AdCallsTest {
    private static MapOptions interstitial() {
        return new MapOptions().with("id", "interstitial-3").with("slotId", "teste9ih9j0rc3").with("allowLocation", true);
    }

    private static MapOptions banner() {
        return new MapOptions().with("id", "native-4").with("slotId", "testu7m3hc4gvm").with("type", "banner").with("top", 312.5).with("height", 100);
    }

    @Test
    public void readsAnInterstitialRequest() throws InvalidCallException {
        AdCalls.InterstitialLoad load = AdCalls.interstitialLoad(interstitial().with("slotId", "  teste9ih9j0rc3 "));
        assertEquals("interstitial-3", load.id);
        assertEquals("teste9ih9j0rc3", load.slotId);
        assertTrue(load.allowLocation);
    }

    @Test
    public void sendsNoLocationUnlessAskedTo() throws InvalidCallException {
        assertFalse(AdCalls.interstitialLoad(interstitial().without("allowLocation")).allowLocation);
        assertFalse(AdCalls.interstitialLoad(interstitial().with("allowLocation", "true")).allowLocation);
    }

    @Test
    public void readsANativeBannerRequest() throws InvalidCallException {
        AdCalls.NativeAdShow show = AdCalls.nativeAdShow(banner());
        assertEquals("native-4", show.id);
        assertEquals("testu7m3hc4gvm", show.slotId);
        assertEquals("banner", show.type);
        assertEquals(312.5, show.top, 0);
        // A whole JS number reaches Java as an Integer.
        assertEquals(100.0, show.height, 0);
    }

    @Test
    public void aBoxPartlyAboveTheViewIsStillPlaced() throws InvalidCallException {
        assertEquals(-40.0, AdCalls.nativeAdShow(banner().with("top", -40)).top, 0);
    }

    private interface Call {
        void run() throws InvalidCallException;
    }

    @Test
    public void rejectsUnusableOptionsWithAReason() {
        Object[][] cases = {
            { "no id", (Call) () -> AdCalls.adId(new MapOptions()), "id is missing" },
            { "blank id", (Call) () -> AdCalls.adId(new MapOptions().with("id", "  ")), "id is missing" },
            { "numeric id", (Call) () -> AdCalls.adId(new MapOptions().with("id", 3)), "id is missing" },
            // No ad unit id is built in: the app's settings must send one.
            { "no slot", (Call) () -> AdCalls.interstitialLoad(interstitial().without("slotId")), "slotId is missing" },
            { "empty slot", (Call) () -> AdCalls.nativeAdShow(banner().with("slotId", "")), "slotId is missing" },
            { "other type", (Call) () -> AdCalls.nativeAdShow(banner().with("type", "video")), "Unsupported native ad type: video" },
            { "no type", (Call) () -> AdCalls.nativeAdShow(banner().without("type")), "Unsupported native ad type: null" },
            { "no top", (Call) () -> AdCalls.nativeAdShow(banner().without("top")), "top must be a number" },
            { "NaN top", (Call) () -> AdCalls.nativeAdShow(banner().with("top", Double.NaN)), "top must be a number" },
            { "zero height", (Call) () -> AdCalls.nativeAdShow(banner().with("height", 0)), "height must be a positive number" },
            { "infinite height", (Call) () -> AdCalls.nativeAdShow(banner().with("height", Double.POSITIVE_INFINITY)), "height must be a positive number" },
            { "text height", (Call) () -> AdCalls.nativeAdShow(banner().with("height", "100")), "height must be a positive number" },
        };
        for (Object[] c : cases) {
            try {
                ((Call) c[1]).run();
                fail(c[0] + ": accepted");
            } catch (InvalidCallException e) {
                assertEquals((String) c[0], c[2], e.getMessage());
            }
        }
    }
}
