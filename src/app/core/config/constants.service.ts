import { HttpClient } from '@angular/common/http';
import { EventEmitter, Inject, inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { UiLanguageService } from '../i18n/ui-language.service';
import { StorageService } from '../storage/storage.service';
import { APP_BUILD } from '../../base/app-build.token';
import type { AppBuild } from '../../../environments/build-environment';
import { AppSettings, Constants, Language } from './constants.model';
import { JsonRecord } from './deep-merge';
import {
  asConfigRecord,
  checkShellKeys,
  decodeFetchedDocument,
  MAX_CONFIG_DOCUMENT_LENGTH,
} from './document-checks';
import { fetchAndKeep, runFallbackChain } from './fallback-chain';
import { loadVersionRules, mergeConstants } from './merge-constants';
import { describeError } from '../../base/describe-error';
import { remoteConfigAddresses, RemoteDocuments } from '../launch/remote-documents';
import { UserSettingsStore } from './user-settings.store';

const TAG = '[ConstantsService]';
export const PACKAGED_COMMON_URL = '/assets/static/common.json';
export const PACKAGED_APP_URL = '/assets/static/constants.json';

/** One configuration document's ways in, tried in order: each fetched copy, else the stored one. */
interface ConfigDocument<T, F> {
  storageKey: string;
  /** The first copy, then the ones tried once no stored copy serves (the packaged one). */
  copies: [() => Promise<T>, ...(() => Promise<T>)[]];
  /** Reads a stored copy; throws when it cannot be used. */
  readStored: (stored: unknown) => T | undefined;
  /** What comes when no copy serves. */
  none: F;
}

/**
 * Loads the configuration. The user's settings live in `UserSettingsStore` and the UI language
 * in `UiLanguageService`; their members here hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class ConstantsService {
  /** The merged configuration; set once by the first successful load. */
  constants?: Constants;
  common_constants: JsonRecord = {};
  initialized = false;

  private readonly remoteDocuments = inject(RemoteDocuments);
  private readonly userSettings = inject(UserSettingsStore);
  private readonly uiLanguage = inject(UiLanguageService);

  /** Raised before `app_language` takes a new code; handlers read the new one from `settings`. */
  readonly appLanguageChanged: EventEmitter<void> = this.uiLanguage.changed;

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly http: HttpClient,
    private readonly storageSrv: StorageService,
  ) {}

  get settings(): AppSettings {
    return this.userSettings.settings;
  }

  get app_language(): string {
    return this.uiLanguage.current;
  }

  get languages(): Language[] | undefined {
    return this.uiLanguage.languages;
  }

  /**
   * Loads the configuration: remote, else stored, else packaged; false when none can be loaded.
   * `address` stands in for the remote app document.
   */
  async getConstants(address?: string): Promise<Constants | false> {
    this.initialized = true;
    await this.storageSrv.create();

    const env = this.build.environment;
    const remote = remoteConfigAddresses(env, Date.now());
    const appUrl = address ?? remote.app;

    await this.userSettings.load();
    this.uiLanguage.start();

    if (this.constants) return this.constants;

    // Both documents are requested at once; their answers are handled in order.
    const versionRules = loadVersionRules();
    const appRequest = this.fetchDocumentText(appUrl, appUrl !== PACKAGED_APP_URL);
    // Its failure is handled below, once the common document is in.
    appRequest.catch(() => undefined);
    const loadCommon = async () => {
      this.common_constants = await this.loadDocument<JsonRecord, JsonRecord>({
        storageKey: 'common_constants_data',
        copies: this.copiesOf(remote.common, PACKAGED_COMMON_URL, (text) =>
          asConfigRecord(this.decode(text), 'common document'),
        ),
        readStored: (stored) => this.readStoredConfig(stored, 'stored common_constants_data'),
        none: {},
      });
      return this.common_constants;
    };
    const common = await loadCommon();

    const merged = async (base: JsonRecord, text: Promise<string>) => {
      const app = asConfigRecord(this.decode(await text), 'app document');
      return checkShellKeys(mergeConstants(base, app, env.APP_VERSION, await versionRules));
    };
    // The packaged app document goes over the common document loaded again, in the same order:
    // its remote copy (the first answer, shared), then the stored copy, then the packaged one.
    const packaged = async () => {
      const text = this.fetchDocumentText(PACKAGED_APP_URL, false);
      text.catch(() => undefined);
      return merged(await loadCommon(), text);
    };
    const constants = await this.loadDocument<Constants, false>({
      storageKey: 'constants_data',
      copies:
        appUrl === PACKAGED_APP_URL
          ? [() => merged(common, appRequest)]
          : [() => merged(common, appRequest), packaged],
      // The stored merged copy is used unchanged: the common document of this run is not merged in.
      readStored: (stored) => this.readStoredConfig(stored, 'stored constants_data', checkShellKeys),
      none: false,
    });
    if (constants) this.constants = constants;
    return constants;
  }

  /** Makes `code` the UI language. */
  setAppLanguage(code: string): void {
    this.uiLanguage.use(code);
  }

  setPushNotifications(enabled: boolean): void {
    this.settings.notifications_enabled = enabled;
    this.userSettings.store();
  }

  /** The languages that the build offers, in file order; rejects when the list cannot be loaded. */
  getLanguages(): Promise<Language[]> {
    return this.uiLanguage.getLanguages();
  }

  /** The remote copy of a document, then the packaged one; only the packaged one for its own address. */
  private copiesOf<T>(
    url: string,
    packagedUrl: string,
    read: (text: string) => T,
  ): ConfigDocument<T, T>['copies'] {
    const packaged = async () => read(await this.fetchDocumentText(packagedUrl, false));
    if (url === packagedUrl) return [packaged];
    return [async () => read(await this.fetchDocumentText(url, true)), packaged];
  }

  /** The copies in order, the stored copy after the first; a copy that serves is stored. */
  private loadDocument<T, F>(document: ConfigDocument<T, F>): Promise<T | F> {
    const { storageKey, copies, readStored, none } = document;
    const [first, ...later] = copies;
    const step = (fetchRemote: () => Promise<T>) => ({ ...this.chainLines(), storageKey, fetchRemote });
    return runFallbackChain<T, F>(
      {
        ...step(first),
        readStored,
        fallback: async (storedError) => {
          this.ignoreStoredCopy(storedError);
          for (const copy of later) {
            const fetched = await fetchAndKeep(step(copy), this.storageSrv);
            if (fetched) return fetched.value;
          }
          return none;
        },
      },
      this.storageSrv,
    );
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
}
