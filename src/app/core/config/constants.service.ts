import { HttpClient } from '@angular/common/http';
import { EventEmitter, Inject, inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../../platform/device.service';
import { RelativeTimeService } from '../i18n/relative-time.service';
import { StorageService } from '../storage/storage.service';
import { APP_BUILD } from '../../base/app-build.token';
import type { AppBuild } from '../../../environments/build-environment';
import { AppSettings, Constants, Language } from './constants.model';
import { isRecord, JsonRecord } from './deep-merge';
import {
  asConfigRecord,
  checkShellKeys,
  decodeFetchedDocument,
  MAX_CONFIG_DOCUMENT_LENGTH,
} from './document-checks';
import { runFallbackChain } from './fallback-chain';
import { loadVersionRules, mergeConstants } from './merge-constants';
import { describeError } from '../../base/describe-error';
import { remoteConfigAddresses, RemoteDocuments } from '../launch/remote-documents';

const TAG = '[ConstantsService]';
export const PACKAGED_COMMON_URL = '/assets/static/common.json';
export const PACKAGED_APP_URL = '/assets/static/constants.json';
export const LANGUAGES_URL = '/assets/i18n/languages.json';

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
    const appRequest = this.fetchDocumentText(appUrl, isRemote);
    // Its failure is handled in the chain below, once the common document is in.
    appRequest.catch(() => undefined);
    const common = await this.getCommonConstants(commonUrl);

    return runFallbackChain<Constants, false>(
      {
        ...this.chainLines(),
        storageKey: 'constants_data',
        fetchRemote: async () => {
          const app = asConfigRecord(this.decode(await appRequest), 'app document');
          const merged = mergeConstants(common, app, env.APP_VERSION, await versionRules);
          return checkShellKeys(merged);
        },
        // The stored merged copy is used unchanged: the common document of this run is not merged in.
        readStored: (stored) => this.readStoredConfig(stored, 'stored constants_data', checkShellKeys),
        fallback: (storedError) => {
          this.ignoreStoredCopy(storedError);
          return isRemote ? this.getConstants(PACKAGED_APP_URL) : false;
        },
      },
      this.storageSrv,
    ).then((constants) => {
      if (constants) this.constants = constants;
      return constants;
    });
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
    const common = await runFallbackChain<JsonRecord, JsonRecord>(
      {
        ...this.chainLines(),
        storageKey: 'common_constants_data',
        fetchRemote: async () =>
          asConfigRecord(this.decode(await this.fetchDocumentText(address, isRemote)), 'common document'),
        readStored: (stored) => this.readStoredConfig(stored, 'stored common_constants_data'),
        fallback: (storedError) => {
          this.ignoreStoredCopy(storedError);
          return isRemote ? this.getCommonConstants(PACKAGED_COMMON_URL) : {};
        },
      },
      this.storageSrv,
    );
    this.common_constants = common;
    return common;
  }

  /**
   * The text of one configuration document. A remote document is asked for once per start
   * (perhaps before the framework started), with a time limit, so a server that does not answer
   * ends in the fallbacks after one limit.
   */
  private fetchDocumentText(url: string, isRemote: boolean): Promise<string> {
    const request = () => this.http.get(url, { responseType: 'text' });
    return isRemote ? this.remoteDocuments.text(url, request) : firstValueFrom(request());
  }

  private decode(text: string): unknown {
    return decodeFetchedDocument(text, MAX_CONFIG_DOCUMENT_LENGTH);
  }

  private chainLines() {
    return {
      tag: TAG,
      storedLine: 'Loaded data from cache',
      remoteErrorLine: (error: unknown) => `${TAG} Error getting data from remote : ${describeError(error)}`,
    };
  }

  /** A stored copy counts only when it has the shape of a good load; else the next fallback is used. */
  private readStoredConfig(
    stored: unknown,
    name: string,
    check: (value: JsonRecord) => JsonRecord = (value) => value,
  ): JsonRecord | undefined {
    return stored === undefined ? undefined : check(asConfigRecord(stored, name));
  }

  private ignoreStoredCopy(error: unknown): void {
    if (error !== undefined) console.warn(`${TAG} Ignoring stored copy:`, describeError(error));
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
