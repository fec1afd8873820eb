import Capacitor
import Foundation
import WidgetKit

/// The app's side of the home-screen widgets on iOS (src/platform/home_widget.ts): texts in the
/// widgets' app groups and a reload of their timelines. The Android-only calls answer ok: false.
@objc(HomeWidgetPlugin)
public class HomeWidgetPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HomeWidgetPlugin"
    public let jsName = "HomeWidget"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "saveWidgetData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reloadAllTimelines", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "updateWidget", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "registerBackgroundCallback", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getInitialLaunchUri", returnType: CAPPluginReturnPromise),
    ]

    /// Only the widgets' own groups: the page cannot write into any other shared container.
    static let groups: Set<String> = ["group.tramova.ios.prognoza", "group.tramova.ios.postaja"]

    @objc func saveWidgetData(_ call: CAPPluginCall) {
        guard let group = call.getString("group"), HomeWidgetPlugin.groups.contains(group),
              let key = call.getString("key"), !key.isEmpty,
              let value = call.getString("value"),
              let defaults = UserDefaults(suiteName: group)
        else {
            call.resolve(["ok": false])
            return
        }
        defaults.set(value, forKey: key)
        call.resolve(["ok": true])
    }

    @objc func reloadAllTimelines(_ call: CAPPluginCall) {
        WidgetCenter.shared.reloadAllTimelines()
        call.resolve(["ok": true])
    }

    @objc func updateWidget(_ call: CAPPluginCall) {
        call.resolve(["ok": false])
    }

    @objc func registerBackgroundCallback(_ call: CAPPluginCall) {
        call.resolve(["ok": false])
    }

    @objc func getInitialLaunchUri(_ call: CAPPluginCall) {
        call.resolve([:])
    }
}
