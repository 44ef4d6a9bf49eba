import { HttpClient } from '@angular/common/http';
import { EventEmitter, Inject, inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../../platform/device.service';
import { RelativeTimeService } from '../i18n/relative-time.service';
import { StorageService } from '../storage/storage.service';
import { APP_BUILD } from '../app-build.token';
import type { AppBuild } from '../../../environments/build-environment';
import { AppSettings, Constants, Language } from './constants.model';
import { isRecord, JsonRecord, JsonValue } from './deep-merge';
import { decodeDocument } from './document-codec';
import { loadVersionRules, mergeConstants } from './merge-constants';
import { describeError } from '../logging/describe-error';
import { remoteConfigAddresses, RemoteDocuments } from '../launch/remote-documents';

const TAG = '[ConstantsService]';
export const PACKAGED_COMMON_URL = '/assets/static/common.json';
export const PACKAGED_APP_URL = '/assets/static/constants.json';
export const LANGUAGES_URL = '/assets/i18n/languages.json';

type Fetched = { ok: true; value: JsonValue } | { ok: false; error: unknown };

/** Loads the configuration, keeps the user's settings and chooses the UI language. */
@Injectable({ providedIn: 'root' })
export class ConstantsService {
  /** The merged configuration; set once by the first successful load. */
  constants?: Constants;
  common_constants: JsonRecord = {};
  settings: AppSettings;
  app_language: string;
  /** Raised before `app_language` takes a new code; handlers read the new one from `settings`. */
  readonly appLanguageChanged = new EventEmitter<void>();
  languages?: Language[];
  initialized = false;

  private settingsLoaded = false;
  private readonly remoteDocuments = inject(RemoteDocuments);

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly http: HttpClient,
    private readonly storageSrv: StorageService,
    private readonly translate: TranslateService,
    private readonly relativeTime: RelativeTimeService,
    private readonly device: DeviceService,
  ) {
    const defaultLanguage = build.environment.LANGUAGE || 'en';
    this.settings = { language: defaultLanguage, notifications_enabled: true };
    this.app_language = defaultLanguage;
  }

  /** Loads the configuration (remote, stored, packaged); false when none can be loaded. */
  async getConstants(address?: string): Promise<Constants | false> {
    if (!this.initialized) {
      this.initialized = true;
    }
    await this.storageSrv.create();

    const env = this.build.environment;
    const remote = remoteConfigAddresses(env, Date.now());
    const commonUrl = remote.common;
    const appUrl = address ?? remote.app;
    const isRemote = appUrl !== PACKAGED_APP_URL;

    await this.loadSettings();
    const language = this.getAppLanguage();
    this.app_language = language;
    this.setAppLanguage(language);

    if (this.constants) return this.constants;

    // Both documents are requested at once; their answers are handled in order.
    const versionRules = loadVersionRules();
    const appRequest = this.fetchDocument(appUrl, isRemote);
    const common = await this.getCommonConstants(commonUrl);
    const app = await appRequest;

    if (app.ok) {
      console.log(`${TAG} Loaded data from remote`);
      const constants = mergeConstants(common, app.value, env.APP_VERSION, await versionRules);
      this.constants = constants;
      this.storeCopy('constants_data', constants);
      return constants;
    }

    console.error(`${TAG} Error getting data from remote : ${describeError(app.error)}`);
    const stored = await this.readStoredCopy('constants_data');
    if (stored !== undefined && isRecord(stored)) {
      console.log(`${TAG} Loaded data from cache`);
      this.constants = stored;
      return stored;
    }
    if (isRemote) return this.getConstants(PACKAGED_APP_URL);
    return false;
  }

  /** Makes `code` the UI language. */
  setAppLanguage(code: string): void {
    if (code !== this.app_language) {
      this.appLanguageChanged.emit();
    }
    this.settings.language = code;
    this.app_language = code;
    this.storeSettings();
    this.translate.use(code).subscribe({
      error: (e: unknown) =>
        console.error(`${TAG} Error loading translations for ${code}:`, describeError(e)),
    });
    this.relativeTime.setLanguage(code);
  }

  setPushNotifications(enabled: boolean): void {
    this.settings.notifications_enabled = enabled;
    this.storeSettings();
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
      const offered = this.offeredLanguageCodes();
      this.languages = all.filter((language) => offered.includes(language.code));
      return this.languages;
    } catch (e) {
      console.error(`${TAG} Error getting languages:`, describeError(e));
      throw e;
    }
  }

  private async getCommonConstants(address: string): Promise<JsonRecord> {
    const isRemote = address !== PACKAGED_COMMON_URL;
    const fetched = await this.fetchDocument(address, isRemote);
    if (fetched.ok) {
      console.log(`${TAG} Loaded data from remote`);
      const common = isRecord(fetched.value) ? fetched.value : {};
      this.common_constants = common;
      this.storeCopy('common_constants_data', common);
      return common;
    }
    console.error(`${TAG} Error getting data from remote : ${describeError(fetched.error)}`);
    const stored = await this.readStoredCopy('common_constants_data');
    if (stored !== undefined && isRecord(stored)) {
      console.log(`${TAG} Loaded data from cache`);
      this.common_constants = stored;
      return stored;
    }
    if (isRemote) return this.getCommonConstants(PACKAGED_COMMON_URL);
    return {};
  }

  /** Fetches and decodes a document; a text that cannot be decoded counts as a failed fetch. */
  private async fetchDocument(url: string, isRemote: boolean): Promise<Fetched> {
    try {
      const request = () => this.http.get(url, { responseType: 'text' });
      // A remote document is asked for once per start (perhaps before the framework started).
      const text = await (isRemote ? this.remoteDocuments.text(url, request) : firstValueFrom(request()));
      return { ok: true, value: decodeDocument(text) as JsonValue };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** A stored copy that cannot be parsed counts as absent. */
  private async readStoredCopy(key: string): Promise<JsonValue | undefined> {
    try {
      return await this.storageSrv.getJson<JsonValue>(key);
    } catch (e) {
      console.warn(`${TAG} Ignoring stored copy:`, describeError(e));
      return undefined;
    }
  }

  private storeCopy(key: string, value: JsonValue): void {
    this.storageSrv
      .setJson(key, value)
      .then(() => console.log(`${TAG} Cached data to Storage`))
      .catch((e: unknown) => console.error(`${TAG} Error caching ${key}:`, describeError(e)));
  }

  private async loadSettings(): Promise<void> {
    if (this.settingsLoaded) return;
    this.settingsLoaded = true;
    let stored: unknown;
    try {
      stored = await this.storageSrv.getJson<unknown>('app-settings');
    } catch (e) {
      console.warn(`${TAG} Ignoring stored settings:`, describeError(e));
    }
    if (!isRecord(stored)) return;
    if (typeof stored['language'] === 'string') this.settings.language = stored['language'];
    if (typeof stored['notifications_enabled'] === 'boolean') {
      this.settings.notifications_enabled = stored['notifications_enabled'];
    }
  }

  private storeSettings(): void {
    console.log(`${TAG} Update settings to`, this.settings);
    this.storageSrv
      .setJson('app-settings', this.settings)
      .catch((e: unknown) => console.error(`${TAG} Error storing settings:`, describeError(e)));
  }

  private getAppLanguage(): string {
    const language = this.settings.language || this.device.getLanguageCode();
    return this.offeredLanguageCodes().includes(language) ? language : this.build.environment.LANGUAGE;
  }

  private offeredLanguageCodes(): string[] {
    return this.build.environment.LANGUAGES.split(',');
  }
}
