package app.tramova;

import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.Context;
import android.content.Intent;
import app.tramova.widget.WidgetKind;

/**
 * The two home-screen widgets' common provider. Drawing needs the network, so every update goes
 * to a background job (WidgetUpdateWorker); the provider itself only schedules.
 */
abstract class TramovaWidgetProvider extends AppWidgetProvider {
    /** The widget's refresh button; the intent is explicit, so only this app can send it. */
    static final String ACTION_REFRESH = "app.tramova.widget.REFRESH";

    abstract WidgetKind kind();

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] ids) {
        WidgetScheduler.refresh(context, kind());
    }

    @Override
    public void onEnabled(Context context) {
        WidgetScheduler.schedulePeriodic(context);
    }

    @Override
    public void onDisabled(Context context) {
        // The last widget of this kind is gone; the periodic job stops once neither kind is shown.
        WidgetScheduler.cancelPeriodicIfUnused(context);
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        if (ACTION_REFRESH.equals(intent.getAction())) {
            WidgetViews.showLoading(context, kind());
            WidgetScheduler.refresh(context, kind());
            return;
        }
        super.onReceive(context, intent);
    }
}
