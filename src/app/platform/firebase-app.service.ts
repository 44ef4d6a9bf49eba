import { Inject, Injectable } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { AppBuild } from '../../environments/build-environment';
import { APP_BUILD } from '../base/app-build.token';
import { loadOnce } from '../base/lazy-service';

/** The Firebase app of this build, started on first use (its SDK stays out of the first bundle). */
@Injectable({ providedIn: 'root' })
export class FirebaseAppService {
  constructor(@Inject(APP_BUILD) private readonly build: AppBuild) {}

  /** The app, its SDK loaded on first use (again after a load that failed). */
  readonly getApp = loadOnce<FirebaseApp>(() =>
    import('firebase/app').then(({ initializeApp }) => {
      const { apiKey, authDomain, projectId, appId } = this.build.settings.firebase;
      return initializeApp({ apiKey, authDomain, projectId, appId });
    }),
  );

  /** The local stand-in of dev and e2e builds, if any. */
  get emulator(): { host: string; port: number } | undefined {
    return this.build.settings.firebase.emulator;
  }

  get functionsRegion(): string {
    return this.build.settings.firebase.functionsRegion;
  }
}
