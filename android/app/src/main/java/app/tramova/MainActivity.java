package app.tramova;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own bridges.
        registerPlugin(WebContentsDebuggingPlugin.class);
        registerPlugin(HmsAvailabilityPlugin.class);
        registerPlugin(HuaweiAdsPlugin.class);
        registerPlugin(HomeWidgetPlugin.class);
        super.onCreate(savedInstanceState);
        // Text keeps its designed size whatever the system font scale is.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
