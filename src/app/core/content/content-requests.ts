import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import type { AppBuild } from '../../../environments/build-environment';
import { contentBaseUrl } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { fetchTextWithin } from '../../base/fetch-text';
import { ConstantsService } from '../config/constants.service';
import { AddressRequest, firstAnswer, HTTP_ATTEMPT_TIMEOUT_MS } from '../utils/first-answer';

/**
 * The requests for content documents. A document's language version and its plain one are
 * asked for together, the language one chosen when it answers. A document asked for while a
 * request for it is under way gets that request's answer, and the start tab's document can
 * be sent for before its page asks. Small, and free of the content services, so that the
 * start can use it before any page's code has loaded.
 */
@Injectable({ providedIn: 'root' })
export class ContentRequests {
  /** Requests under way, by stem and language. */
  private readonly pending = new Map<string, Promise<string>>();
  /** Requests sent ahead of their page, kept until a load takes them over. */
  private readonly early = new Map<string, { addresses: string[]; started: AddressRequest[] }>();

  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly constantsSrv: ConstantsService,
    private readonly http: HttpClient,
  ) {}

  /** "<base>/data/<APP_ID>/<stem>_<lang>.json?t=<ms>", then "<stem>.json?t=<ms>". */
  addresses(stem: string, lang: string, ms = Date.now()): string[] {
    const env = this.build.environment;
    const base = `${contentBaseUrl(env)}/data/${env.APP_ID}/${stem}`;
    return [`${base}_${lang}.json?t=${ms}`, `${base}.json?t=${ms}`];
  }

  /**
   * The text of the stem's document in the current UI language: its language version, else the
   * plain one; rejects with the last error when neither answers.
   */
  text(stem: string): Promise<string> {
    const key = this.keyOf(stem);
    const under = this.pending.get(key);
    if (under) return under;
    const answer = this.takeEarly(key) ?? this.send(stem);
    this.pending.set(key, answer);
    const settled = () => {
      if (this.pending.get(key) === answer) this.pending.delete(key);
    };
    answer.then(settled, settled);
    return answer;
  }

  /**
   * Sends for the stem's document now; the first load of it takes the answer over. These
   * requests leave while the first screen is being built: they are plain fetches, which cost
   * that work little when they answer, and their lines are logged when a load takes them over.
   */
  requestEarly(stem: string): void {
    const key = this.keyOf(stem);
    if (this.pending.has(key) || this.early.has(key)) return;
    const addresses = this.addresses(stem, this.constantsSrv.app_language);
    this.early.set(key, { addresses, started: addresses.map((address) => fetchText(address)) });
  }

  private send(stem: string): Promise<string> {
    return firstAnswer(this.http, this.addresses(stem, this.constantsSrv.app_language), true);
  }

  private takeEarly(key: string): Promise<string> | undefined {
    const sent = this.early.get(key);
    this.early.delete(key);
    return sent && firstAnswer(this.http, sent.addresses, true, sent.started);
  }

  private keyOf(stem: string): string {
    return `${stem}_${this.constantsSrv.app_language}`;
  }
}

/** One address fetched as text, failing like the HTTP client does: with the status it answered. */
function fetchText(address: string): AddressRequest {
  return fetchTextWithin(
    address,
    HTTP_ATTEMPT_TIMEOUT_MS,
    (response) =>
      new HttpErrorResponse({ status: response.status, statusText: response.statusText, url: address }),
  );
}
