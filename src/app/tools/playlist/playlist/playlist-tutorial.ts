import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FeatureDiscoveryButton } from '../../../core/feature-discovery/feature-discovery.component';
import { StorageService } from '../../../core/storage/storage.service';

const TUTORIAL_KEY = 'playlist-demo-shown';

export interface TutorialStep {
  step: number;
  title: string;
  text: string;
  buttons: FeatureDiscoveryButton[];
}

/** The three tutorial steps of the track list, and whether the first visit still has to show them. */
@Injectable()
export class PlaylistTutorial {
  readonly steps: TutorialStep[] = [
    { step: 1, title: 'playlist_step1_title', text: 'playlist_step1_text', buttons: ['next'] },
    { step: 2, title: 'playlist_step2_title', text: 'playlist_step2_text', buttons: ['back', 'next'] },
    { step: 3, title: 'playlist_step3_title', text: 'playlist_step3_text', buttons: ['back', 'close'] },
  ];

  constructor(
    private readonly storageSrv: StorageService,
    private readonly translate: TranslateService,
  ) {}

  /** True once per install, when the first step's texts are ready; the visit is then kept as shown. */
  async isFirstVisit(): Promise<boolean> {
    const shown = await this.storageSrv.get(TUTORIAL_KEY).catch(() => undefined);
    if (shown) return false;
    await firstValueFrom(this.translate.get(['playlist_step1_title', 'playlist_step1_text']));
    return true;
  }

  markShown(): void {
    void this.storageSrv.set(TUTORIAL_KEY, true).catch(() => undefined);
  }
}
