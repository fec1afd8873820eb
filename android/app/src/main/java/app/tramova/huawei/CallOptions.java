package app.tramova.huawei;

/**
 * The options of one plugin call, typed the way Capacitor's PluginCall reads them: a getter answers
 * null when the key is missing or holds another type.
 */
public interface CallOptions {
    String getString(String key);

    Boolean getBoolean(String key);

    Double getDouble(String key);
}
