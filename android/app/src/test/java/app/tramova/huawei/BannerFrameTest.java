package app.tramova.huawei;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class BannerFrameTest {
    @Test
    public void placesTheBannerOverTheAppsBoxInDevicePixels() {
        // { cssTop, cssHeight, density, webLeft, webTop, webWidth, left, top, width, height }
        double[][] cases = {
            { 300, 100, 2.75f, 0, 0, 1080, 0, 825, 1080, 275 },
            // A web view below a status bar inset: the banner moves with it.
            { 300, 100, 3f, 0, 96, 1080, 0, 996, 1080, 300 },
            // Fractional CSS pixels round to the nearest device pixel.
            { 312.4, 99.9, 2f, 0, 0, 720, 0, 625, 720, 200 },
            // A box partly scrolled out at the top is placed there too.
            { -20, 100, 2f, 0, 0, 720, 0, -40, 720, 200 },
            // A tiny box still gets a one-pixel banner, never a zero-height view.
            { 10, 0.1, 1f, 8, 0, 400, 8, 10, 400, 1 },
        };
        for (double[] c : cases) {
            BannerFrame f = BannerFrame.over(c[0], c[1], (float) c[2], (int) c[3], (int) c[4], (int) c[5]);
            String at = "top " + c[0] + " at density " + c[2];
            assertEquals(at, (int) c[6], f.left);
            assertEquals(at, (int) c[7], f.top);
            assertEquals(at, (int) c[8], f.width);
            assertEquals(at, (int) c[9], f.height);
        }
    }

    @Test(expected = IllegalArgumentException.class)
    public void refusesADensityOfZero() {
        BannerFrame.over(0, 100, 0f, 0, 0, 1080);
    }
}
