package app.tramova.huawei;

/**
 * The names the app's TypeScript side uses for the two Huawei bridges. The same names live in
 * src/contracts/huawei_bridges.json; the tests check both sides against that file.
 */
public final class BridgeContract {
    private BridgeContract() {}

    public static final String HMS_AVAILABILITY = "HmsAvailability";
    public static final String HUAWEI_ADS = "HuaweiAds";

    /** Key of the availability answer: Huawei's result code, 0 when the services are usable. */
    public static final String RESULT_CODE = "resultCode";

    /** Option keys of the HuaweiAds methods. */
    public static final String ID = "id";
    public static final String SLOT_ID = "slotId";
    public static final String ALLOW_LOCATION = "allowLocation";
    public static final String TYPE = "type";
    public static final String TOP = "top";
    public static final String HEIGHT = "height";

    /** The one HuaweiAds event, with the payload { id, event }. */
    public static final String AD_EVENT = "adEvent";
    public static final String EVENT = "event";

    /** The only native ad type the app asks for. */
    public static final String NATIVE_TYPE_BANNER = "banner";
}
