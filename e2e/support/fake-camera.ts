import type { LaunchOptions } from '@playwright/test';
import config from '../../playwright.config';

/**
 * Chromium with its fake camera, answering every camera request at once; keeps the config's
 * own flags. Use per test file: `test.use({ launchOptions: fakeCameraLaunchOptions })`.
 */
export const fakeCameraLaunchOptions: LaunchOptions = {
  ...config.use?.launchOptions,
  args: [
    ...(config.use?.launchOptions?.args ?? []),
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ],
};
