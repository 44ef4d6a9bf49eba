import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { environment } from './src/environments/environment.prod';

// The app that the native projects were last configured for (scripts/native/configure.mjs writes it);
// before that, the release build environment.
const configured = 'native/app.json';
const app: { appId: string; appName: string } = existsSync(configured)
  ? JSON.parse(readFileSync(configured, 'utf8'))
  : { appId: environment.APP_PKG, appName: environment.APP_NAME };

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
