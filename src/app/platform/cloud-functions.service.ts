import { Injectable } from '@angular/core';
import type { Functions } from 'firebase/functions';
import { loadOnce } from '../base/lazy-service';
import { FirebaseAppService } from './firebase-app.service';

/**
 * How long any call may take before it fails as "deadline-exceeded" (the library's own default
 * is 70 s, far longer than anyone waits behind a spinner).
 */
export const CLOUD_CALL_TIMEOUT_MS = 15_000;

/** Callable cloud functions: a name and a JSON payload in, a JSON result out. */
@Injectable({ providedIn: 'root' })
export class CloudFunctionsService {
  constructor(private readonly firebase: FirebaseAppService) {}

  /**
   * Calls the function ("predictions/palm", "pstore/metadata", ...) and resolves with its result;
   * rejects when it fails or does not answer in time.
   */
  async call<T>(name: string, data: unknown = null): Promise<T> {
    const { fns, module } = await this.getFunctions();
    const callable = module.httpsCallable<unknown, T>(fns, name, { timeout: CLOUD_CALL_TIMEOUT_MS });
    const result = await callable(data);
    return result.data;
  }

  private readonly getFunctions = loadOnce<{ fns: Functions; module: typeof import('firebase/functions') }>(
    () =>
      Promise.all([this.firebase.getApp(), import('firebase/functions')]).then(([app, module]) => {
        const fns = module.getFunctions(app, this.firebase.functionsRegion);
        const emulator = this.firebase.emulator;
        if (emulator) module.connectFunctionsEmulator(fns, emulator.host, emulator.port);
        return { fns, module };
      }),
  );
}
