import { Inject, Injectable } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { AppBuild } from '../../environments/build-environment';
import { APP_BUILD } from '../core/app-build.token';

/** The Firebase app of this build, started on first use (its SDK stays out of the first bundle). */
@Injectable({ providedIn: 'root' })
export class FirebaseAppService {
  private app?: Promise<FirebaseApp>;

  constructor(@Inject(APP_BUILD) private readonly build: AppBuild) {}

  getApp(): Promise<FirebaseApp> {
    this.app ??= import('firebase/app').then(({ initializeApp }) => {
      const { apiKey, authDomain, projectId, appId } = this.build.settings.firebase;
      return initializeApp({ apiKey, authDomain, projectId, appId });
    });
    return this.app;
  }

  /** The local stand-in of dev and e2e builds, if any. */
  get emulator(): { host: string; port: number } | undefined {
    return this.build.settings.firebase.emulator;
  }

  get functionsRegion(): string {
    return this.build.settings.firebase.functionsRegion;
  }
}
