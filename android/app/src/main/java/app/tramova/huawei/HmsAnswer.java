package app.tramova.huawei;

import java.util.LinkedHashMap;
import java.util.Map;

/** The answer of HmsAvailability.isHuaweiMobileServicesAvailable: { resultCode }. */
public final class HmsAnswer {
    private HmsAnswer() {}

    public static Map<String, Object> of(int resultCode) {
        Map<String, Object> answer = new LinkedHashMap<>();
        answer.put(BridgeContract.RESULT_CODE, resultCode);
        return answer;
    }
}
