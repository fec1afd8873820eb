package app.tramova;

import app.tramova.huawei.HmsAnswer;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.huawei.hms.api.HuaweiApiAvailability;

/**
 * Huawei Mobile Services' availability check for src/platform/hms_availability.ts. Answers
 * { resultCode }: HuaweiApiAvailability's code, 0 when HMS Core is installed and usable.
 */
@CapacitorPlugin(name = "HmsAvailability")
public class HmsAvailabilityPlugin extends Plugin {
    @PluginMethod
    public void isHuaweiMobileServicesAvailable(PluginCall call) {
        final int resultCode;
        try {
            resultCode = HuaweiApiAvailability.getInstance().isHuaweiMobileServicesAvailable(getContext());
        } catch (RuntimeException e) {
            // The app passes a failed check on; it never guesses an answer.
            call.reject("The HMS availability check failed: " + e.getMessage(), e);
            return;
        }
        call.resolve(BridgeCalls.payload(HmsAnswer.of(resultCode)));
    }
}
