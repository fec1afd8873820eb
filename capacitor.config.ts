import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tramova',
  appName: 'Tramova',
  webDir: 'dist',
  android: {
    // The start-up sequence sets this at run time; release builds keep it off.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
