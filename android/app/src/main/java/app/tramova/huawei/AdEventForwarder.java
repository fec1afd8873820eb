package app.tramova.huawei;

import java.util.Map;

/** Reports SDK callbacks to the app as adEvent, only for ads the plugin still holds. */
public final class AdEventForwarder<T> {
    /** Hands one event to the plugin's listeners (Plugin.notifyListeners on Android). */
    public interface Emitter {
        void emit(String eventName, Map<String, Object> payload);
    }

    private final AdRegistry<T> registry;
    private final Emitter emitter;

    public AdEventForwarder(AdRegistry<T> registry, Emitter emitter) {
        this.registry = registry;
        this.emitter = emitter;
    }

    /** Sends `event` for `ad` under `id`; answers false (and sends nothing) once it is replaced or destroyed. */
    public boolean forward(String id, T ad, AdEvent event) {
        if (!registry.isCurrent(id, ad)) return false;
        emitter.emit(BridgeContract.AD_EVENT, event.payload(id));
        return true;
    }
}
