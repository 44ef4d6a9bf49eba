import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment.prod';

const config: CapacitorConfig = {
  appId: environment.APP_PKG,
  appName: environment.APP_NAME,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
