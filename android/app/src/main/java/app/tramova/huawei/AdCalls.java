package app.tramova.huawei;

/** Reads and checks the options of the HuaweiAds calls before anything reaches the SDK. */
public final class AdCalls {
    private AdCalls() {}

    /** loadInterstitial { id, slotId, allowLocation }. */
    public static final class InterstitialLoad {
        public final String id;
        public final String slotId;
        public final boolean allowLocation;

        InterstitialLoad(String id, String slotId, boolean allowLocation) {
            this.id = id;
            this.slotId = slotId;
            this.allowLocation = allowLocation;
        }
    }

    /** showNativeAd { id, slotId, type, top, height }; top and height in CSS pixels of the web view. */
    public static final class NativeAdShow {
        public final String id;
        public final String slotId;
        public final String type;
        public final double top;
        public final double height;

        NativeAdShow(String id, String slotId, String type, double top, double height) {
            this.id = id;
            this.slotId = slotId;
            this.type = type;
            this.top = top;
            this.height = height;
        }
    }

    /** The id of showInterstitial, destroyInterstitial and destroyNativeAd. */
    public static String adId(CallOptions options) throws InvalidCallException {
        return required(options, BridgeContract.ID);
    }

    public static InterstitialLoad interstitialLoad(CallOptions options) throws InvalidCallException {
        String id = adId(options);
        String slotId = slotId(options);
        // Location goes with the request only when the app asked for it.
        boolean allowLocation = Boolean.TRUE.equals(options.getBoolean(BridgeContract.ALLOW_LOCATION));
        return new InterstitialLoad(id, slotId, allowLocation);
    }

    public static NativeAdShow nativeAdShow(CallOptions options) throws InvalidCallException {
        String id = adId(options);
        String slotId = slotId(options);
        String type = options.getString(BridgeContract.TYPE);
        if (!BridgeContract.NATIVE_TYPE_BANNER.equals(type)) {
            throw new InvalidCallException("Unsupported native ad type: " + type);
        }
        Double top = options.getDouble(BridgeContract.TOP);
        Double height = options.getDouble(BridgeContract.HEIGHT);
        if (top == null || !Double.isFinite(top)) {
            throw new InvalidCallException("top must be a number");
        }
        if (height == null || !Double.isFinite(height) || height <= 0) {
            throw new InvalidCallException("height must be a positive number");
        }
        return new NativeAdShow(id, slotId, type, top, height);
    }

    // Ad unit ids come from the app's settings with every call; the native side has none of its own.
    private static String slotId(CallOptions options) throws InvalidCallException {
        return required(options, BridgeContract.SLOT_ID);
    }

    private static String required(CallOptions options, String key) throws InvalidCallException {
        String value = options.getString(key);
        if (value == null || value.trim().isEmpty()) {
            throw new InvalidCallException(key + " is missing");
        }
        return value.trim();
    }
}
