import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { describeError } from '../../base/describe-error';
import { NotifierService } from '../../core/notify/notifier.service';
import { GuardedActionKeys, PageFrame } from '../../core/tabs/page-frame';
import { AdCountersService } from '../../core/ads/ad-counters.service';
import { RATE_PROMPT } from './rate-prompt';
import { ScanState } from './scan-state';

/** The tab parameters of the ad before a scan. */
const SCAN_AD_KEYS: GuardedActionKeys = {
  show: 'show_ad',
  clicks: 'show_ad_clicks',
  type: 'fullpage_ad_type',
};
const DEFAULT_PREDICTION_TIME_MS = 5000;
const RATE_PROMPT_DELAY_MS = 5000;
const NATIVE_AD_DELAY_MS = 100;
const PREDICTION_FAILED_KEY = 'scan_prediction_failed';

/**
 * The cycle that the three scan pages share, on top of the page frame: the ad before a scan,
 * the prediction delay, and the steps after a result (count, rate prompt, native ad under the
 * result). A page keeps its own state field and result, and names its counters and its
 * native-ad box.
 */
@Directive()
export abstract class ScanPage extends PageFrame {
  /** For the view's state tests. */
  protected readonly ScanState = ScanState;

  /** Counts the scan starts that pace the ad before a scan. */
  protected abstract readonly startCounterId: string;
  /** Counts the results that pace the rate prompt. */
  protected abstract readonly resultsCounterId: string;
  /**
   * The page's own native-ad box under its result (a view query, since kept tab pages share
   * element ids); undefined while no result is shown.
   */
  protected abstract nativeAdBox(): HTMLElement | undefined;

  private readonly counters = inject(AdCountersService);
  private readonly ratePrompt = inject(RATE_PROMPT);
  protected readonly notifier = inject(NotifierService);
  protected readonly changeDetector = inject(ChangeDetectorRef);

  /** The ad before a scan, paced by the start counter; resolves when it closes or none is due. */
  protected showScanAd(): Promise<true> {
    return this.showGuardedAd(this.startCounterId, SCAN_AD_KEYS);
  }

  /** `prediction_time` in ms, or 5000 when it is missing, 0 or not a positive number. */
  protected predictionDelay(): number {
    const value = Number(this.tabParams['prediction_time']);
    return Number.isFinite(value) && value > 0 ? value : DEFAULT_PREDICTION_TIME_MS;
  }

  /**
   * Fetches the result; on success `show` stores it and sets the state that shows it, then the
   * after-result steps run. On failure nothing is counted: the user is told, and `recover`
   * takes the page back to its new-prediction button.
   */
  protected async presentFetchedResult<T>(
    fetch: () => Promise<T>,
    show: (result: T) => void,
    recover: () => void,
  ): Promise<void> {
    let result: T;
    try {
      result = await fetch();
    } catch {
      recover();
      this.changeDetector.markForCheck();
      await this.showPredictionFailed();
      return;
    }
    await this.presentResult(() => show(result));
  }

  /**
   * `show` stores the result and sets the state that shows it; then the results counter counts,
   * the rate prompt is armed for every `predictions_to_rate`-th result (5000 ms), and the native
   * ad goes into the box under the result (100 ms). These timers are never cancelled.
   */
  protected async presentResult(show: () => void): Promise<void> {
    // Results come after a fetch or a timer, never from a template event.
    show();
    this.changeDetector.markForCheck();
    const count = await this.countResult();
    if (count !== undefined && isRatePromptDue(count, this.tabParams['predictions_to_rate'])) {
      setTimeout(() => this.promptRating(), RATE_PROMPT_DELAY_MS);
    }
    setTimeout(() => this.showNativeAdUnderResult(), NATIVE_AD_DELAY_MS);
  }

  private async countResult(): Promise<number | undefined> {
    try {
      await this.counters.increaseCounter(this.resultsCounterId);
      return await this.counters.getCounter(this.resultsCounterId);
    } catch (e) {
      console.error(`[ScanPage] Error counting ${this.resultsCounterId}:`, describeError(e));
      return undefined;
    }
  }

  private promptRating(): void {
    this.ratePrompt
      .appRatePopUp()
      .catch((e: unknown) => console.error('[ScanPage] Rate prompt failed:', describeError(e)));
  }

  private showNativeAdUnderResult(): void {
    const box = this.nativeAdBox();
    if (!box) return;
    this.adsSrv
      .showNativeAd(box)
      .catch((e: unknown) => console.warn('[ScanPage] Native ad not shown:', describeError(e)));
  }

  private showPredictionFailed(): Promise<void> {
    return this.notifier.toastKey(PREDICTION_FAILED_KEY, { color: 'danger' });
  }
}

/** A prompt is due when the count is a whole multiple of a positive `predictions_to_rate`. */
function isRatePromptDue(count: number, predictionsToRate: unknown): boolean {
  const every = Number(predictionsToRate);
  return Number.isFinite(every) && every > 0 && count % every === 0;
}
