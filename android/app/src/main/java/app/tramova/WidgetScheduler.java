package app.tramova;

import android.appwidget.AppWidgetManager;
import android.content.ComponentName;
import android.content.Context;
import androidx.work.Constraints;
import androidx.work.Data;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.ExistingWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.OneTimeWorkRequest;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import app.tramova.widget.WidgetKind;
import java.util.concurrent.TimeUnit;

/**
 * The widgets' background jobs, on WorkManager: it outlives the app's process and reboots, waits
 * for a network, backs off under Doze and needs no exact alarms (AlarmManager would wake the phone
 * on time whether or not there is a network, and its jobs die with a reboot).
 *
 * The periodic job stays enqueued while any widget exists. That also keeps WorkManager from
 * switching its own receivers off and on when its queue empties, which would send the widgets a
 * fresh APPWIDGET_UPDATE and start the next job, for ever.
 */
final class WidgetScheduler {
    private WidgetScheduler() {}

    static final String PERIODIC = "tramova-widgets-periodic";
    static final String KEY_KIND = "kind";
    /** Stations report every 10 minutes and forecasts change every few hours: half an hour is enough. */
    static final long PERIOD_MINUTES = 30;

    private static Constraints online() {
        return new Constraints.Builder().setRequiredNetworkType(NetworkType.CONNECTED).build();
    }

    static void schedulePeriodic(Context context) {
        PeriodicWorkRequest work = new PeriodicWorkRequest.Builder(WidgetUpdateWorker.class, PERIOD_MINUTES,
                TimeUnit.MINUTES).setConstraints(online()).build();
        WorkManager.getInstance(context).enqueueUniquePeriodicWork(PERIODIC, ExistingPeriodicWorkPolicy.KEEP, work);
    }

    /**
     * Redraws the widgets of `kind` now (as soon as there is a network); a newer request replaces an
     * older one. Nothing is scheduled while no widget of the kind is on the home screen.
     */
    static void refresh(Context context, WidgetKind kind) {
        if (ids(context, kind).length == 0) return;
        schedulePeriodic(context);
        OneTimeWorkRequest work = new OneTimeWorkRequest.Builder(WidgetUpdateWorker.class)
                .setConstraints(online())
                .setInputData(new Data.Builder().putString(KEY_KIND, kind.name()).build())
                .build();
        WorkManager.getInstance(context).enqueueUniqueWork("tramova-widget-" + kind.name(),
                ExistingWorkPolicy.REPLACE, work);
    }

    /** The periodic job, when a widget of either kind is on the home screen. */
    static void schedulePeriodicIfUsed(Context context) {
        for (WidgetKind kind : WidgetKind.values()) {
            if (ids(context, kind).length > 0) {
                schedulePeriodic(context);
                return;
            }
        }
    }

    static void cancelPeriodicIfUnused(Context context) {
        for (WidgetKind kind : WidgetKind.values()) if (ids(context, kind).length > 0) return;
        WorkManager.getInstance(context).cancelUniqueWork(PERIODIC);
    }

    static ComponentName provider(Context context, WidgetKind kind) {
        Class<?> cls = kind == WidgetKind.LOCATION
                ? HomeWidgetLocationTramovaProvider.class
                : HomeWidgetStationTramovaProvider.class;
        return new ComponentName(context, cls);
    }

    static int[] ids(Context context, WidgetKind kind) {
        return AppWidgetManager.getInstance(context).getAppWidgetIds(provider(context, kind));
    }
}
