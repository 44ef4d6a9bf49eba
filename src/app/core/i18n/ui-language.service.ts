import { HttpClient } from '@angular/common/http';
import { EventEmitter, Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { describeError } from '../../base/describe-error';
import { DeviceService } from '../../platform/device.service';
import { Language } from '../config/constants.model';
import { isRecord } from '../config/deep-merge';
import { UserSettingsStore } from '../config/user-settings.store';
import { RelativeTimeService } from './relative-time.service';

// The lines keep the tag of the configuration service, which the language is set through.
const TAG = '[ConstantsService]';
const LANGUAGES_URL = '/assets/i18n/languages.json';

/** The UI language: chosen at start, changed from the settings, kept in the user's settings. */
@Injectable({ providedIn: 'root' })
export class UiLanguageService {
  /** The code in use. */
  current: string;
  /** Raised before `current` takes a new code; handlers read the new one from the settings. */
  readonly changed = new EventEmitter<void>();
  languages?: Language[];

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly http: HttpClient,
    private readonly userSettings: UserSettingsStore,
    private readonly translate: TranslateService,
    private readonly relativeTime: RelativeTimeService,
    private readonly device: DeviceService,
  ) {
    this.current = build.environment.LANGUAGE || 'en';
  }

  /**
   * The stored language, else the device's; the build's own when the build does not offer it.
   * Taken without a change event: nothing has been shown in another language yet.
   */
  start(): void {
    const stored = this.userSettings.settings.language || this.device.getLanguageCode();
    const language = this.offeredCodes().includes(stored) ? stored : this.build.environment.LANGUAGE;
    this.current = language;
    this.use(language);
  }

  /** Makes `code` the UI language and stores it. */
  use(code: string): void {
    if (code !== this.current) this.changed.emit();
    this.userSettings.settings.language = code;
    this.current = code;
    this.userSettings.store();
    this.translate.use(code).subscribe({
      error: (e: unknown) =>
        console.error(`${TAG} Error loading translations for ${code}:`, describeError(e)),
    });
    this.relativeTime.setLanguage(code);
  }

  /** The languages that the build offers, in file order; rejects when the list cannot be loaded. */
  async getLanguages(): Promise<Language[]> {
    if (this.languages) return this.languages;
    try {
      const list = await firstValueFrom(this.http.get<unknown>(LANGUAGES_URL));
      const all = (Array.isArray(list) ? list : []).filter(isRecord).map((entry): Language => ({
        code: String(entry['code'] ?? ''),
        name: String(entry['name'] ?? ''),
        nativeName: String(entry['nativeName'] ?? ''),
      }));
      console.log(`${TAG} Loaded languages`);
      const offered = this.offeredCodes();
      this.languages = all.filter((language) => offered.includes(language.code));
      return this.languages;
    } catch (e) {
      console.error(`${TAG} Error getting languages:`, describeError(e));
      throw e;
    }
  }

  private offeredCodes(): string[] {
    return this.build.environment.LANGUAGES.split(',');
  }
}
