package app.tramova.huawei;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The ads the plugin holds, under the ids the app gave them. Used from the UI thread only, where
 * the plugin runs every SDK call.
 */
public final class AdRegistry<T> {
    private final Map<String, T> ads = new HashMap<>();

    /** Holds `ad` under `id`; answers the ad it replaces (the caller destroys it), or null. */
    public T put(String id, T ad) {
        return ads.put(id, ad);
    }

    public T get(String id) {
        return ads.get(id);
    }

    /** Lets go of the ad under `id`; answers it (the caller destroys it), or null. */
    public T remove(String id) {
        return ads.remove(id);
    }

    /** True while `ad` is the one held under `id`: callbacks of a replaced or destroyed ad are dropped. */
    public boolean isCurrent(String id, T ad) {
        return ad != null && ads.get(id) == ad;
    }

    /** Lets go of every ad (the plugin is going away); answers them for destruction. */
    public List<T> removeAll() {
        List<T> all = new ArrayList<>(ads.values());
        ads.clear();
        return all;
    }
}
