package app.tramova;

import android.content.pm.ApplicationInfo;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Turns the WebView's remote debugging on or off; start-up calls it on Android only. Any script in
 * the WebView can call a plugin, so a release build (not debuggable) keeps debugging off whatever it
 * is asked: the answer's `enabled` says what was applied.
 */
@CapacitorPlugin(name = "WebContentsDebugging")
public class WebContentsDebuggingPlugin extends Plugin {
    @PluginMethod
    public void setEnabled(PluginCall call) {
        final boolean debuggable = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        final boolean enabled = debuggable && Boolean.TRUE.equals(call.getBoolean("enabled", false));
        getActivity().runOnUiThread(() -> {
            WebView.setWebContentsDebuggingEnabled(enabled);
            JSObject result = new JSObject();
            result.put("enabled", enabled);
            call.resolve(result);
        });
    }
}
