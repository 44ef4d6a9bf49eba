import { Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';
import { BuildEnvironment, contentBaseUrl } from '../../../environments/build-environment';
import { fetchTextWithin, responseText } from '../../base/fetch-text';
import { withTimeout } from '../../base/time-limit';

/** A content server that does not answer must not keep the app behind its splash for long. */
export const REMOTE_TIMEOUT_MS = 8000;

/** Configuration requests sent before the framework started, by document. */
const earlyRequests = new Map<string, Promise<string>>();

export class RemoteDocumentError extends Error {
  override readonly name = 'RemoteDocumentError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`${url} answered ${status}`);
  }
}

/** The remote addresses of both configuration documents; `t` keeps caches out of the way. */
export function remoteConfigAddresses(env: BuildEnvironment, t: number): { common: string; app: string } {
  const base = contentBaseUrl(env);
  return {
    common: `${base}/data/common/constants.json?t=${t}`,
    app: `${base}/data/${env.APP_ID}/constants.json?t=${t}`,
  };
}

/**
 * Where the page's own script (index.html) leaves the configuration requests it sent before any
 * of the app's code had loaded: the document's address without its query, to its fetch.
 */
export const PAGE_REQUESTS_KEY = 'earlyConfiguration';

/**
 * Sends both configuration requests at once: they need only the build environment, and the
 * framework, the store and the translations take long enough to load that the answers are
 * usually in when the configuration service asks for them. A request that the page itself
 * already sent for the same document is taken over instead.
 */
export function requestConfigurationEarly(env: BuildEnvironment): void {
  const { common, app } = remoteConfigAddresses(env, Date.now());
  const sentByPage = takePageRequests();
  for (const url of [common, app]) {
    const sent = sentByPage.get(documentOf(url));
    // The page's own limit is not relied upon: a request taken over fails after the app's one too.
    const answer = sent
      ? withTimeout(
          sent.then((response) => textOf(url, response)),
          REMOTE_TIMEOUT_MS,
          timeoutError,
        )
      : fetchText(url);
    // Taken up later; a failure that comes first is not an unhandled one.
    answer.catch(() => undefined);
    earlyRequests.set(documentOf(url), answer);
  }
}

/** The page's requests, once: anything there that is not a pending fetch is left alone. */
function takePageRequests(): Map<string, Promise<unknown>> {
  const holder = globalThis as Record<string, unknown>;
  const sent = holder[PAGE_REQUESTS_KEY];
  delete holder[PAGE_REQUESTS_KEY];
  const requests = new Map<string, Promise<unknown>>();
  if (typeof sent !== 'object' || sent === null) return requests;
  for (const [doc, answer] of Object.entries(sent)) {
    if (answer instanceof Promise) requests.set(doc, answer);
  }
  return requests;
}

function fetchText(url: string): Promise<string> {
  return fetchTextWithin(url, REMOTE_TIMEOUT_MS, (response) => new RemoteDocumentError(url, response.status))
    .answer;
}

async function textOf(url: string, response: unknown): Promise<string> {
  if (!(response instanceof Response)) throw new TypeError(`${url} gave no response`);
  return responseText(response, () => new RemoteDocumentError(url, response.status));
}

function timeoutError(): DOMException {
  return new DOMException(`no answer within ${REMOTE_TIMEOUT_MS} ms`, 'TimeoutError');
}

/** The document an address names: the address without its query. */
function documentOf(url: string): string {
  return url.split('?')[0];
}

/**
 * One answer per remote document and start: a document asked for again (the fallback chain
 * runs a second time) shares the first request's answer, so a server that does not answer
 * costs one time limit, not one per request.
 */
@Injectable({ providedIn: 'root' })
export class RemoteDocuments {
  private readonly answers = new Map<string, Promise<string>>();

  /** The document's text; `request` is only made when no request for it has been sent yet. */
  text(url: string, request: () => Observable<string>): Promise<string> {
    const key = documentOf(url);
    let answer = this.answers.get(key);
    if (!answer) {
      answer = takeEarlyRequest(key) ?? firstValueFrom(request().pipe(timeout(REMOTE_TIMEOUT_MS)));
      this.answers.set(key, answer);
    }
    return answer;
  }
}

function takeEarlyRequest(key: string): Promise<string> | undefined {
  const answer = earlyRequests.get(key);
  earlyRequests.delete(key);
  return answer;
}
