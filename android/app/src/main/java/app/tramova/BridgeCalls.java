package app.tramova;

import app.tramova.huawei.CallOptions;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.Map;

/** The Capacitor side of the plain bridge classes: call options in, payloads out. */
final class BridgeCalls {
    private BridgeCalls() {}

    static CallOptions options(PluginCall call) {
        return new CallOptions() {
            @Override
            public String getString(String key) {
                return call.getString(key);
            }

            @Override
            public Boolean getBoolean(String key) {
                return call.getBoolean(key);
            }

            @Override
            public Double getDouble(String key) {
                return call.getDouble(key);
            }
        };
    }

    static JSObject payload(Map<String, Object> values) {
        JSObject object = new JSObject();
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            object.put(entry.getKey(), entry.getValue());
        }
        return object;
    }
}
