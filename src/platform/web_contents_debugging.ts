import { registerPlugin } from '@capacitor/core';

/**
 * Android's WebView.setWebContentsDebuggingEnabled. Native side:
 * android/app/src/main/java/app/tramova/WebContentsDebuggingPlugin.java (method `setEnabled`, `{ enabled }`),
 * which keeps debugging off in a release build whatever it is asked.
 */
export interface WebContentsDebuggingPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

export const WebContentsDebugging = registerPlugin<WebContentsDebuggingPlugin>('WebContentsDebugging', {
  // A browser has no such switch: its developer tools are always there.
  web: { setEnabled: async () => {} },
});
