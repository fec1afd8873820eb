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
 * "backgroundSync" when the periodic job has redrawn the widgets while the app runs. The iOS-only
 * calls answer ok: false.
 */
@CapacitorPlugin(name = "HomeWidget")
public class HomeWidgetPlugin extends Plugin {
    /** The running app's plugin, for the background job's event; null without a running app. */
    private static volatile HomeWidgetPlugin running;

    private String initialUri;
    /** BridgeActivity hands the starting intent to handleOnNewIntent too; that one is not a new tap. */
    private Intent startIntent;
    private volatile boolean backgroundCallback;

    @Override
    public void load() {
        startIntent = getActivity().getIntent();
        initialUri = widgetUri(startIntent);
        running = this;
    }

    @Override
    protected void handleOnDestroy() {
        if (running == this) running = null;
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
        backgroundCallback = true;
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

    /** Called by the periodic job once it has drawn the widgets. */
    static void backgroundSynced() {
        HomeWidgetPlugin plugin = running;
        if (plugin == null || !plugin.backgroundCallback) return;
        JSObject event = new JSObject();
        event.put("uri", LaunchRoutes.SCHEME + "://sync");
        plugin.notifyListeners("backgroundSync", event);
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
