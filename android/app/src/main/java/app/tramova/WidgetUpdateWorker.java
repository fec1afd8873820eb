package app.tramova;

import android.content.Context;
import android.content.SharedPreferences;
import androidx.annotation.NonNull;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import app.tramova.widget.StoredValues;
import app.tramova.widget.WidgetAnswers;
import app.tramova.widget.WidgetContent;
import app.tramova.widget.WidgetDataException;
import app.tramova.widget.WidgetFormat;
import app.tramova.widget.WidgetKind;
import app.tramova.widget.WidgetTexts;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * Fetches a widget's data address and draws the widget, on WorkManager's background thread. The
 * periodic run (no kind given) draws both; it does not call a running app back, whose callback would
 * only ask for both again (a second fetch of each). A failed fetch keeps the last answer on screen
 * with a calm line and the refresh button.
 */
public class WidgetUpdateWorker extends Worker {
    /** Widget answers are a few kilobytes; anything past this is not one. */
    private static final int MAX_ANSWER_BYTES = 256 * 1024;
    private static final int TIMEOUT_MS = 15_000;
    /** The widgets' own store of the last answer shown, per data address. */
    static final String CACHE_FILE = "TramovaWidgetCache";

    public WidgetUpdateWorker(@NonNull Context context, @NonNull WorkerParameters params) {
        super(context, params);
    }

    @NonNull
    @Override
    public Result doWork() {
        String only = getInputData().getString(WidgetScheduler.KEY_KIND);
        for (WidgetKind kind : WidgetKind.values()) {
            if (only != null && !only.equals(kind.name())) continue;
            if (isStopped()) return Result.success();
            if (WidgetScheduler.ids(getApplicationContext(), kind).length > 0) update(kind);
        }
        return Result.success();
    }

    private void update(WidgetKind kind) {
        Context context = getApplicationContext();
        SharedPreferences prefs = context.getSharedPreferences(WidgetKind.PREFERENCES_FILE, Context.MODE_PRIVATE);
        String language = language(context);
        WidgetFormat.Unit unit = WidgetFormat.Unit.of(StoredValues.text(prefs.getString(WidgetKind.WIND_UNIT_KEY, null)));
        String address = StoredValues.dataAddress(prefs.getString(kind.urlKey, null));
        if (address == null) {
            WidgetViews.showNotSet(context, kind, language);
            return;
        }
        String title = kind.titleKey == null ? null : StoredValues.text(prefs.getString(kind.titleKey, null));
        SharedPreferences cache = context.getSharedPreferences(CACHE_FILE, Context.MODE_PRIVATE);
        try {
            String answer = fetch(address);
            draw(context, kind, answer, title, unit, language, false);
            cache.edit().putString(kind.name(), address + "\n" + answer).apply();
            return;
        } catch (IOException | WidgetDataException e) {
            // Shown below: the last answer, or the failure line.
        }
        // The last good answer for the same address, marked as not refreshed; else the failure line.
        String kept = cache.getString(kind.name(), null);
        if (kept != null && kept.startsWith(address + "\n")) {
            try {
                draw(context, kind, kept.substring(address.length() + 1), title, unit, language, true);
                return;
            } catch (WidgetDataException ignored) {
                cache.edit().remove(kind.name()).apply();
            }
        }
        WidgetViews.showFailed(context, kind, language, title);
    }

    private static void draw(Context context, WidgetKind kind, String answer, String title, WidgetFormat.Unit unit,
            String language, boolean stale) throws WidgetDataException {
        if (kind == WidgetKind.LOCATION) {
            WidgetContent.LocationView v = WidgetContent.location(WidgetAnswers.location(answer), title, unit, language);
            WidgetViews.showLocation(context, v, language, stale);
        } else {
            WidgetContent.StationView v = WidgetContent.station(WidgetAnswers.station(answer), title, unit, language);
            WidgetViews.showStation(context, v, language, stale);
        }
    }

    /** "hr" or "en": the app's language ("selected_locale"), else the device's. */
    static String language(Context context) {
        SharedPreferences prefs = context.getSharedPreferences(WidgetKind.PREFERENCES_FILE, Context.MODE_PRIVATE);
        String chosen = StoredValues.text(prefs.getString(WidgetKind.LANGUAGE_KEY, null));
        return WidgetTexts.language(chosen != null && !chosen.isEmpty() ? chosen : Locale.getDefault().getLanguage());
    }

    private static String fetch(String address) throws IOException {
        HttpURLConnection c = (HttpURLConnection) new URL(address).openConnection();
        c.setConnectTimeout(TIMEOUT_MS);
        c.setReadTimeout(TIMEOUT_MS);
        c.setInstanceFollowRedirects(false);
        c.setRequestProperty("Accept", "application/json");
        try {
            int status = c.getResponseCode();
            if (status != HttpURLConnection.HTTP_OK) throw new IOException("status " + status);
            try (InputStream in = c.getInputStream()) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                byte[] buf = new byte[8192];
                int n;
                while ((n = in.read(buf)) > 0) {
                    out.write(buf, 0, n);
                    if (out.size() > MAX_ANSWER_BYTES) throw new IOException("answer too large");
                }
                return new String(out.toByteArray(), StandardCharsets.UTF_8);
            }
        } finally {
            c.disconnect();
        }
    }
}
