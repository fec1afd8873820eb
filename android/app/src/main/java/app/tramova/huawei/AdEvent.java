package app.tramova.huawei;

import java.util.LinkedHashMap;
import java.util.Map;

/** The SDK's ad listener callbacks, under the names the app's ad holders listen for. */
public enum AdEvent {
    LOADED("loaded"),
    FAILED("failed"),
    OPENED("opened"),
    CLICKED("clicked"),
    IMPRESSION("impression"),
    CLOSED("closed"),
    LEAVE("leave");

    public final String wireName;

    AdEvent(String wireName) {
        this.wireName = wireName;
    }

    /** The adEvent payload { id, event } for the ad the app knows as `id`. */
    public Map<String, Object> payload(String id) {
        Map<String, Object> payload = new LinkedHashMap<>();
        payload.put(BridgeContract.ID, id);
        payload.put(BridgeContract.EVENT, wireName);
        return payload;
    }
}
