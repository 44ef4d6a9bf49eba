import { Injectable } from '@angular/core';
import type { Functions } from 'firebase/functions';
import { FirebaseAppService } from './firebase-app.service';

/** Callable cloud functions: a name and a JSON payload in, a JSON result out. */
@Injectable({ providedIn: 'root' })
export class CloudFunctionsService {
  private functions?: Promise<{ fns: Functions; module: typeof import('firebase/functions') }>;

  constructor(private readonly firebase: FirebaseAppService) {}

  /** Calls the function ("predictions/palm", "pstore/metadata", ...) and resolves with its result. */
  async call<T>(name: string, data: unknown = null): Promise<T> {
    const { fns, module } = await this.getFunctions();
    const callable = module.httpsCallable<unknown, T>(fns, name);
    const result = await callable(data);
    return result.data;
  }

  private getFunctions(): Promise<{ fns: Functions; module: typeof import('firebase/functions') }> {
    this.functions ??= Promise.all([this.firebase.getApp(), import('firebase/functions')]).then(
      ([app, module]) => {
        const fns = module.getFunctions(app, this.firebase.functionsRegion);
        const emulator = this.firebase.emulator;
        if (emulator) module.connectFunctionsEmulator(fns, emulator.host, emulator.port);
        return { fns, module };
      },
    );
    return this.functions;
  }
}
