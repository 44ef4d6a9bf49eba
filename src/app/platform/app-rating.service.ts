import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { describeError } from '../base/describe-error';
import { APP_KEY_VALUE_STORE, type KeyValueStore } from '../base/key-value-store';
import { DeviceService } from './device.service';
import { SystemBrowserService } from './system-browser.service';

const TAG = '[AppRatingService]';
/** Uses counted since the last prompt (plain number). */
export const RATING_USES_KEY = 'app_rating_uses';

export type ReviewType = 'InAppReview' | 'AppStoreReview';

export interface AppRatingPreferences {
  /** Language of any text of our own around the prompt. */
  language: string;
  /** Counted uses until the prompt is due (0: every use). */
  usesUntilPrompt: number;
  simpleMode: boolean;
  /** Ask "do you like the app?" before the store's review. */
  promptBeforeReview: boolean;
  /** iOS: the app's store id; Android: a "market://details?id=..." link. */
  storeAppURL: { ios?: string; android?: string };
  reviewType: { ios: ReviewType; android: ReviewType };
}

const DEFAULT_PREFERENCES: AppRatingPreferences = {
  language: 'en',
  usesUntilPrompt: 3,
  simpleMode: true,
  promptBeforeReview: false,
  storeAppURL: {},
  reviewType: { ios: 'InAppReview', android: 'InAppReview' },
};

/**
 * The rating prompt: the store's in-app review on a device, the store page in a browser.
 * Counts the uses itself and prompts when they are due.
 */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  private preferences: AppRatingPreferences = DEFAULT_PREFERENCES;

  constructor(
    private readonly device: DeviceService,
    @Inject(APP_KEY_VALUE_STORE) private readonly store: Pick<KeyValueStore, 'get' | 'set'>,
    private readonly systemBrowser: SystemBrowserService,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  setPreferences(preferences: Partial<AppRatingPreferences>): void {
    this.preferences = { ...this.preferences, ...preferences };
  }

  /** Counts a use and prompts when the uses are due, or at once when `immediately`. Never rejects. */
  async promptForRating(immediately: boolean): Promise<void> {
    try {
      if (!immediately && !(await this.countUse())) return;
      await this.prompt();
    } catch (e) {
      console.error(`${TAG} rating prompt failed:`, describeError(e));
    }
  }

  /** True when this use makes the prompt due; the count starts again after a prompt. */
  private async countUse(): Promise<boolean> {
    const stored = Number(await this.store.get(RATING_USES_KEY));
    const uses = (Number.isFinite(stored) ? Math.trunc(stored) : 0) + 1;
    const due = uses >= this.preferences.usesUntilPrompt;
    await this.store.set(RATING_USES_KEY, due ? 0 : uses);
    return due;
  }

  private async prompt(): Promise<void> {
    if (this.device.isNative()) {
      await InAppReview.requestReview();
      return;
    }
    const page = storePageForBrowser(this.preferences.storeAppURL);
    if (!page) {
      console.warn(`${TAG} No store page to open`);
    } else if (!this.userJustActed()) {
      // A page that opens by itself is a pop-up that browsers block: only a tap opens the store.
      console.log(`${TAG} The store's review prompt is not available in a browser`);
    } else {
      await this.systemBrowser.open(page);
    }
  }

  /** Whether the user has just tapped or typed; true where the browser cannot tell. */
  private userJustActed(): boolean {
    const activation = this.document.defaultView?.navigator.userActivation;
    return activation ? activation.isActive : true;
  }
}

/** The web address of the store page that a browser can open. */
function storePageForBrowser(links: AppRatingPreferences['storeAppURL']): string | undefined {
  const market = /^market:\/\/details\?id=(.+)$/.exec(links.android ?? '');
  if (market) return `https://play.google.com/store/apps/details?id=${market[1]}`;
  if (links.ios) return `https://apps.apple.com/app/id${encodeURIComponent(links.ios)}`;
  return undefined;
}
