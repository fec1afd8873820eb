package app.tramova;

import android.webkit.WebView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Turns the WebView's remote debugging on or off; start-up calls it on Android only. */
@CapacitorPlugin(name = "WebContentsDebugging")
public class WebContentsDebuggingPlugin extends Plugin {
    @PluginMethod
    public void setEnabled(PluginCall call) {
        final boolean enabled = Boolean.TRUE.equals(call.getBoolean("enabled", false));
        getActivity().runOnUiThread(() -> {
            WebView.setWebContentsDebuggingEnabled(enabled);
            call.resolve();
        });
    }
}
