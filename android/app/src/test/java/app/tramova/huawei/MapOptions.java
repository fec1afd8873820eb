package app.tramova.huawei;

import java.util.HashMap;
import java.util.Map;

/** Call options from a map, typed like Capacitor's PluginCall getters (JS numbers may arrive as Integer). */
final class MapOptions implements CallOptions {
    private final Map<String, Object> values = new HashMap<>();

    MapOptions with(String key, Object value) {
        values.put(key, value);
        return this;
    }

    MapOptions without(String key) {
        values.remove(key);
        return this;
    }

    @Override
    public String getString(String key) {
        Object v = values.get(key);
        return v instanceof String ? (String) v : null;
    }

    @Override
    public Boolean getBoolean(String key) {
        Object v = values.get(key);
        return v instanceof Boolean ? (Boolean) v : null;
    }

    @Override
    public Double getDouble(String key) {
        Object v = values.get(key);
        return v instanceof Number ? ((Number) v).doubleValue() : null;
    }
}
