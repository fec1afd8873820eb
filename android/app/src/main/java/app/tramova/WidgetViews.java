package app.tramova;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.view.View;
import android.widget.RemoteViews;
import app.tramova.widget.LaunchRoutes;
import app.tramova.widget.WeatherSymbols;
import app.tramova.widget.WidgetContent;
import app.tramova.widget.WidgetKind;
import app.tramova.widget.WidgetTexts;

/** Places a widget's texts into its RemoteViews; the texts themselves come from WidgetContent. */
final class WidgetViews {
    private WidgetViews() {}

    private static final int[][] DAY_IDS = {
        {R.id.day0_label, R.id.day0_symbol, R.id.day0_high, R.id.day0_low},
        {R.id.day1_label, R.id.day1_symbol, R.id.day1_high, R.id.day1_low},
        {R.id.day2_label, R.id.day2_symbol, R.id.day2_high, R.id.day2_low},
        {R.id.day3_label, R.id.day3_symbol, R.id.day3_high, R.id.day3_low},
        {R.id.day4_label, R.id.day4_symbol, R.id.day4_high, R.id.day4_low},
    };

    static void showLocation(Context context, WidgetContent.LocationView v, String language, boolean stale) {
        RemoteViews views = frame(context, WidgetKind.LOCATION, language, v.title, true);
        views.setViewVisibility(R.id.widget_body, View.VISIBLE);
        views.setViewVisibility(R.id.widget_days, View.VISIBLE);
        views.setViewVisibility(R.id.widget_message, View.GONE);
        symbol(context, views, R.id.widget_symbol, v.symbol);
        views.setTextViewText(R.id.widget_temp, v.temperature);
        views.setTextViewText(R.id.widget_wind, v.wind);
        views.setTextViewText(R.id.widget_precip, v.precipitation);
        for (int i = 0; i < DAY_IDS.length; i++) {
            int[] ids = DAY_IDS[i];
            boolean shown = i < v.days.size();
            for (int id : ids) views.setViewVisibility(id, shown ? View.VISIBLE : View.INVISIBLE);
            if (!shown) continue;
            WidgetContent.DayColumn d = v.days.get(i);
            views.setTextViewText(ids[0], d.label);
            symbol(context, views, ids[1], d.symbol);
            views.setTextViewText(ids[2], d.high);
            views.setTextViewText(ids[3], d.low);
        }
        views.setTextViewText(R.id.widget_footer, stale ? WidgetTexts.of(language).failed : v.footer);
        push(context, WidgetKind.LOCATION, views);
    }

    static void showStation(Context context, WidgetContent.StationView v, String language, boolean stale) {
        RemoteViews views = frame(context, WidgetKind.STATION, language, v.title, true);
        views.setViewVisibility(R.id.widget_body, View.VISIBLE);
        views.setViewVisibility(R.id.widget_message, View.GONE);
        views.setTextViewText(R.id.widget_temp, v.temperature);
        views.setTextViewText(R.id.widget_trend, v.trend);
        views.setTextViewText(R.id.widget_wind, v.wind);
        views.setTextViewText(R.id.widget_gust, v.gust);
        views.setTextViewText(R.id.widget_humidity, v.humidity);
        views.setTextViewText(R.id.widget_rain, v.rain);
        views.setTextViewText(R.id.widget_footer, stale ? WidgetTexts.of(language).failed : v.footer);
        push(context, WidgetKind.STATION, views);
    }

    /** No choice in the app yet: the whole widget opens the widget settings. */
    static void showNotSet(Context context, WidgetKind kind, String language) {
        WidgetTexts t = WidgetTexts.of(language);
        RemoteViews views = message(context, kind, language, "Tramova", false,
                kind == WidgetKind.LOCATION ? t.chooseLocation : t.chooseStation);
        push(context, kind, views);
    }

    /** Nothing to show: the failure line with the refresh button. */
    static void showFailed(Context context, WidgetKind kind, String language, String title) {
        String shown = title == null || title.isEmpty() ? "Tramova" : title;
        push(context, kind, message(context, kind, language, shown, true, WidgetTexts.of(language).failed));
    }

    /** The refresh was tapped: say so in the footer until the new answer is drawn. */
    static void showLoading(Context context, WidgetKind kind) {
        RemoteViews views = new RemoteViews(context.getPackageName(), layout(kind));
        String language = WidgetUpdateWorker.language(context);
        views.setTextViewText(R.id.widget_footer, WidgetTexts.of(language).loading);
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        for (int id : WidgetScheduler.ids(context, kind)) manager.partiallyUpdateAppWidget(id, views);
    }

    private static RemoteViews message(Context context, WidgetKind kind, String language, String title,
            boolean hasChoice, String text) {
        RemoteViews views = frame(context, kind, language, title, hasChoice);
        views.setViewVisibility(R.id.widget_body, View.GONE);
        if (kind == WidgetKind.LOCATION) views.setViewVisibility(R.id.widget_days, View.GONE);
        views.setViewVisibility(R.id.widget_message, View.VISIBLE);
        views.setTextViewText(R.id.widget_message, text);
        views.setTextViewText(R.id.widget_footer, "");
        return views;
    }

    /** The header, the buttons and the taps every state shares. */
    private static RemoteViews frame(Context context, WidgetKind kind, String language, String title,
            boolean hasChoice) {
        WidgetTexts t = WidgetTexts.of(language);
        RemoteViews views = new RemoteViews(context.getPackageName(), layout(kind));
        views.setTextViewText(R.id.widget_title, title);
        views.setOnClickPendingIntent(R.id.widget_root, launch(context, LaunchRoutes.bodyTap(kind, hasChoice)));
        views.setOnClickPendingIntent(R.id.widget_settings, launch(context, LaunchRoutes.settingsTap(kind)));
        views.setContentDescription(R.id.widget_settings, t.settings);
        views.setViewVisibility(R.id.widget_refresh, hasChoice ? View.VISIBLE : View.GONE);
        views.setOnClickPendingIntent(R.id.widget_refresh, refresh(context, kind));
        views.setContentDescription(R.id.widget_refresh, t.refresh);
        return views;
    }

    private static int layout(WidgetKind kind) {
        return kind == WidgetKind.LOCATION ? R.layout.widget_location : R.layout.widget_station;
    }

    private static void symbol(Context context, RemoteViews views, int id, String code) {
        String name = WeatherSymbols.drawableName(code);
        int res = name == null ? 0 : context.getResources().getIdentifier(name, "drawable", context.getPackageName());
        if (res == 0) {
            views.setViewVisibility(id, View.INVISIBLE);
        } else {
            views.setViewVisibility(id, View.VISIBLE);
            views.setImageViewResource(id, res);
        }
    }

    /** An explicit, immutable intent to MainActivity with the launch URI; nothing else can be put in. */
    private static PendingIntent launch(Context context, String uri) {
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(uri), context, MainActivity.class)
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(context, uri.hashCode(), intent,
                PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private static PendingIntent refresh(Context context, WidgetKind kind) {
        Intent intent = new Intent(TramovaWidgetProvider.ACTION_REFRESH)
                .setComponent(WidgetScheduler.provider(context, kind));
        return PendingIntent.getBroadcast(context, kind.ordinal(), intent,
                PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private static void push(Context context, WidgetKind kind, RemoteViews views) {
        AppWidgetManager.getInstance(context).updateAppWidget(WidgetScheduler.provider(context, kind), views);
    }
}
