import { Inject, Injectable } from '@angular/core';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { describeError } from '../../base/describe-error';
import { StorageService } from '../storage/storage.service';
import { AppSettings } from './constants.model';
import { isRecord } from './deep-merge';

// The lines keep the tag of the configuration service, which the settings are read through.
const TAG = '[ConstantsService]';
const SETTINGS_KEY = 'app-settings';

/** The user's settings: read from the store once, written back on every change. */
@Injectable({ providedIn: 'root' })
export class UserSettingsStore {
  /** One record for the app's lifetime: the settings page binds to it. */
  readonly settings: AppSettings;
  private loaded = false;

  constructor(
    @Inject(APP_BUILD) build: AppBuild,
    private readonly storageSrv: StorageService,
  ) {
    this.settings = { language: build.environment.LANGUAGE || 'en', notifications_enabled: true };
  }

  /** Takes the stored values that have the right type; a later call does nothing. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    let stored: unknown;
    try {
      stored = await this.storageSrv.getJson<unknown>(SETTINGS_KEY);
    } catch (e) {
      console.warn(`${TAG} Ignoring stored settings:`, describeError(e));
    }
    if (!isRecord(stored)) return;
    if (typeof stored['language'] === 'string') this.settings.language = stored['language'];
    if (typeof stored['notifications_enabled'] === 'boolean') {
      this.settings.notifications_enabled = stored['notifications_enabled'];
    }
  }

  store(): void {
    console.log(`${TAG} Update settings to`, this.settings);
    this.storageSrv
      .setJson(SETTINGS_KEY, this.settings)
      .catch((e: unknown) => console.error(`${TAG} Error storing settings:`, describeError(e)));
  }
}
