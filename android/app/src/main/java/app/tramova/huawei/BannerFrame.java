package app.tramova.huawei;

/**
 * Where the native banner goes: the app gives its box in CSS pixels of the web view (top and
 * height); the banner spans the web view's width and is placed in device pixels over that box.
 */
public final class BannerFrame {
    public final int left;
    public final int top;
    public final int width;
    public final int height;

    BannerFrame(int left, int top, int width, int height) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    /**
     * @param density device pixels per CSS pixel (the display density: the web view lays out at
     *     device width, so one CSS pixel is one density-independent pixel)
     * @param webViewLeft the web view's left edge in the parent the banner is added to
     * @param webViewTop the web view's top edge in that parent
     * @param webViewWidth the web view's width in device pixels
     */
    public static BannerFrame over(
        double cssTop,
        double cssHeight,
        float density,
        int webViewLeft,
        int webViewTop,
        int webViewWidth
    ) {
        if (!(density > 0) || !Double.isFinite(density)) {
            throw new IllegalArgumentException("density must be positive");
        }
        int top = webViewTop + (int) Math.round(cssTop * density);
        int height = Math.max(1, (int) Math.round(cssHeight * density));
        return new BannerFrame(webViewLeft, top, Math.max(0, webViewWidth), height);
    }
}
