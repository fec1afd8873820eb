package app.tramova;

import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import app.tramova.widget.LaunchRoutes;
import app.tramova.widget.WidgetKind;

/**
 * The app's side of the home-screen widgets (src/platform/home_widget.ts): refresh a provider by
 * its class name, the launch URI of a widget tap (at start, and "widgetClicked" while running), and
 * the periodic job behind the app's background callback. That job draws both widgets itself, so it
 * never runs the app's callback: one fetch per widget each period. The iOS-only calls answer ok: false.
 */
@CapacitorPlugin(name = "HomeWidget")
public class HomeWidgetPlugin extends Plugin {
    private String initialUri;
    /** BridgeActivity hands the starting intent to handleOnNewIntent too; that one is not a new tap. */
    private Intent startIntent;

    @Override
    public void load() {
        startIntent = getActivity().getIntent();
        initialUri = widgetUri(startIntent);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        if (intent == startIntent) {
            startIntent = null;
            return;
        }
        String uri = widgetUri(intent);
        if (uri == null) return;
        JSObject event = new JSObject();
        event.put("uri", uri);
        notifyListeners("widgetClicked", event);
    }

    @PluginMethod
    public void updateWidget(PluginCall call) {
        String name = call.getString("name", "");
        // A fully qualified class name counts as its simple name.
        WidgetKind kind = WidgetKind.byProviderName(name.substring(name.lastIndexOf('.') + 1));
        if (kind != null) WidgetScheduler.refresh(getContext(), kind);
        ok(call, kind != null);
    }

    @PluginMethod
    public void registerBackgroundCallback(PluginCall call) {
        WidgetScheduler.schedulePeriodicIfUsed(getContext());
        ok(call, true);
    }

    /** The URI of the tap that started the app, given once: a reload of the page must not repeat it. */
    @PluginMethod
    public void getInitialLaunchUri(PluginCall call) {
        JSObject result = new JSObject();
        if (initialUri != null) result.put("uri", initialUri);
        initialUri = null;
        call.resolve(result);
    }

    @PluginMethod
    public void saveWidgetData(PluginCall call) {
        ok(call, false);
    }

    @PluginMethod
    public void reloadAllTimelines(PluginCall call) {
        ok(call, false);
    }

    private static String widgetUri(Intent intent) {
        if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return null;
        Uri data = intent.getData();
        String uri = data == null ? null : data.toString();
        return LaunchRoutes.isWidgetLaunch(uri) ? uri : null;
    }

    private static void ok(PluginCall call, boolean ok) {
        JSObject result = new JSObject();
        result.put("ok", ok);
        call.resolve(result);
    }
}
