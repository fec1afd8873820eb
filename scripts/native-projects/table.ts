import { SHARE_CACHE_FOLDER } from '../../src/platform/share_sheet';
import { widgetLaunchHosts, widgetLaunchScheme } from '../../src/screens/widget_loader/launch_links';
import {
  androidBackupRules,
  androidFileProvider,
  androidLaunchLink,
  androidLaunchScheme,
  androidMetaData,
  androidOptionalFeature,
  androidPermission,
  androidWidgetReceiver,
  explicitWidgetIntents,
  gradlePlaceholder,
  iosAppGroup,
  iosLocalisations,
  iosPlistSetting,
  iosPrivacyManifestShipped,
  iosPrivacyReason,
  iosSkAdNetwork,
  iosUrlScheme,
  iosUsageText,
  javaWidgetLinks,
  sourceHas,
  swiftWidgetLinks,
  synced,
  type Need,
  type PluginRow,
} from './check';
import { PATHS } from './files';

const MAIN_ACTIVITY = 'android/app/src/main/java/app/tramova/MainActivity.java';
const BRIDGE_VIEW_CONTROLLER = 'ios/App/App/TramovaBridgeViewController.swift';

const npm = (name: string, needs: Need[]): PluginRow => ({ npm: name, needs: [...needs, ...synced(name)] });
const registeredJava = (cls: string) =>
  sourceHas(MAIN_ACTIVITY, `registerPlugin(${cls}.class);`, `${cls} registered in MainActivity`);

/**
 * What each Capacitor plugin of package.json and each of the app's own plugins needs in the native
 * projects. A plugin whose own manifest declares its Android permissions (merged into the app's) needs
 * no row entry for them; every plugin also needs to be in both builds (`synced`).
 */
export const pluginTable: readonly PluginRow[] = [
  // README "Android configuration" / "iOS configuration": the application id as APPLICATION_ID
  // meta-data and GADApplicationIdentifier, SKAdNetworkItems with cstr6suwn9. INTERNET and
  // ACCESS_NETWORK_STATE come from its manifest. GADIsAdManagerApp is for Ad Manager, not AdMob units.
  npm('@capacitor-community/admob', [
    androidMetaData('com.google.android.gms.ads.APPLICATION_ID'),
    gradlePlaceholder('admobAppId'),
    ...iosPlistSetting('GADApplicationIdentifier'),
    iosSkAdNetwork('cstr6suwn9.skadnetwork'),
  ]),
  // README "Setup": NSPhotoLibraryAddUsageDescription for saving (the app saves without an album on
  // iOS, which asks for add-only access; NSPhotoLibraryUsageDescription is for reading albums, which
  // the app never does). Android outside gallery mode needs only INTERNET for its own albums; the
  // storage permission matters only before scoped storage (Android 10), so it stops at API 28.
  npm('@capacitor-community/media', [
    ...iosUsageText('NSPhotoLibraryAddUsageDescription'),
    androidPermission('android.permission.INTERNET'),
    androidPermission('android.permission.WRITE_EXTERNAL_STORAGE', { maxSdk: 28 }),
  ]),
  // README "Add Firebase to your project": google-services.json and GoogleService-Info.plist come from
  // the Firebase project and are not committed; the build applies the google-services plugin when the
  // file is there. Permissions come from its manifest.
  npm('@capacitor-firebase/analytics', [
    sourceHas(PATHS.appGradle, "apply plugin: 'com.google.gms.google-services'", 'google-services applied'),
  ]),
  // README "iOS": the custom scheme in CFBundleURLTypes; "Android": a VIEW filter in the activity
  // (the app's is for the widget hosts only and not BROWSABLE).
  npm('@capacitor/app', [iosUrlScheme(widgetLaunchScheme), androidLaunchScheme(widgetLaunchScheme)]),
  // README "iOS Privacy Manifest": NSPrivacyAccessedAPICategoryFileTimestamp, reason C617.1. The
  // Android storage permissions are only for Documents/ExternalStorage, which the app does not use
  // (the share sheet writes to the cache).
  npm('@capacitor/filesystem', [
    iosPrivacyReason('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'),
    iosPrivacyManifestShipped(),
  ]),
  // README "iOS": NSLocationWhenInUseUsageDescription (the app never asks for "always"); "Android":
  // ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION and the gps feature (optional: the app works without).
  npm('@capacitor/geolocation', [
    ...iosUsageText('NSLocationWhenInUseUsageDescription'),
    androidPermission('android.permission.ACCESS_COARSE_LOCATION'),
    androidPermission('android.permission.ACCESS_FINE_LOCATION'),
    androidOptionalFeature('android.hardware.location.gps'),
  ]),
  // VIBRATE comes from its manifest; the README names nothing else.
  npm('@capacitor/haptics', []),
  // ACCESS_NETWORK_STATE comes from its manifest; the README names nothing else.
  npm('@capacitor/network', []),
  // README "iOS Privacy Manifest": NSPrivacyAccessedAPICategoryUserDefaults, reason CA92.1.
  npm('@capacitor/preferences', [iosPrivacyReason('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')]),
  // README "Android": files are shared through the app's FileProvider and file_paths.xml, by default
  // from the cache; the app shares only the folder its share sheet writes.
  npm('@capacitor/share', androidFileProvider(SHARE_CACHE_FOLDER)),
  // README "iOS": NSUserTrackingUsageDescription, localised through InfoPlist.strings.
  npm('@capgo/capacitor-app-tracking-transparency', [
    ...iosUsageText('NSUserTrackingUsageDescription'),
    ...iosLocalisations(),
  ]),
  // Its manifest declares the mailto <queries> Android 11 needs; the README names nothing else.
  npm('capacitor-email-composer', []),

  // The app's own plugins (android/app/src/main/java/app/tramova, ios/App/App).
  {
    own: 'HomeWidget',
    needs: [
      registeredJava('HomeWidgetPlugin'),
      sourceHas(
        BRIDGE_VIEW_CONTROLLER,
        'registerPluginInstance(HomeWidgetPlugin())',
        'HomeWidgetPlugin registered on iOS',
      ),
      sourceHas(
        PATHS.pbxproj,
        'HomeWidgetPlugin.swift in Sources */,',
        'HomeWidgetPlugin.swift in the App target',
      ),
      androidWidgetReceiver('HomeWidgetLocationTramovaProvider'),
      androidWidgetReceiver('HomeWidgetStationTramovaProvider'),
      ...widgetLaunchHosts.map((host) => androidLaunchLink(widgetLaunchScheme, host)),
      iosUrlScheme(widgetLaunchScheme),
      iosAppGroup('group.tramova.ios.prognoza'),
      iosAppGroup('group.tramova.ios.postaja'),
      // The widgets' app groups are UserDefaults shared with the extension: reason 1C8F.1.
      iosPrivacyReason('NSPrivacyAccessedAPICategoryUserDefaults', '1C8F.1'),
    ],
  },
  {
    // The Huawei Ads SDK checks the network and Wi-Fi state before it requests an ad.
    own: 'HuaweiAds',
    needs: [
      registeredJava('HuaweiAdsPlugin'),
      androidPermission('android.permission.INTERNET'),
      androidPermission('android.permission.ACCESS_NETWORK_STATE'),
      androidPermission('android.permission.ACCESS_WIFI_STATE'),
    ],
  },
  { own: 'HmsAvailability', needs: [registeredJava('HmsAvailabilityPlugin')] },
  { own: 'WebContentsDebugging', needs: [registeredJava('WebContentsDebuggingPlugin')] },
];

/** What the app itself needs beside its plugins: backups, and widget links that stay safe and routed. */
export const appNeeds: readonly Need[] = [
  // Favourites survive a new phone; the WebView's data (IndexedDB with the kept offline data, its
  // caches) and the widgets' copy of their last answers stay behind.
  ...androidBackupRules(
    'fullBackupContent',
    PATHS.backupRules,
    [],
    [
      ['root', 'app_webview/'],
      ['sharedpref', 'TramovaWidgetCache.xml'],
    ],
  ),
  ...androidBackupRules(
    'dataExtractionRules',
    PATHS.dataExtractionRules,
    ['cloud-backup', 'device-transfer'],
    [
      ['root', 'app_webview/'],
      ['sharedpref', 'TramovaWidgetCache.xml'],
    ],
  ),
  javaWidgetLinks(),
  swiftWidgetLinks(),
  ...explicitWidgetIntents(),
];
