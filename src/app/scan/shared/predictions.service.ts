import { Inject, Injectable } from '@angular/core';
import type { AppBuild } from '../../../environments/build-environment';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { isRecord } from '../../core/config/deep-merge';
import { AnalyticsService } from '../../platform/analytics.service';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { PalmReading, PredictionKind, PredictionRequest, PredictionResults } from './prediction.model';

const PREDICTION_ERROR_EVENT = 'firebase_function_prediction_error';

/** Thrown inside the service when an answer has not the form of its kind; never leaves it. */
class MalformedPrediction extends Error {}

/** Random predictions from the cloud functions "predictions/<kind>". */
@Injectable({ providedIn: 'root' })
export class PredictionsService {
  constructor(
    @Inject(APP_BUILD) private readonly build: AppBuild,
    private readonly analytics: AnalyticsService,
    private readonly cloudFunctions: CloudFunctionsService,
    private readonly constantsSrv: ConstantsService,
  ) {}

  /**
   * A random prediction of the kind, in the app's current language. On failure (also an answer
   * that is not of the kind's form) logs "firebase_function_prediction_error" and rejects
   * without a reason. No cache, no retry, no time limit of its own.
   */
  async getRndPrediction(): Promise<string>;
  async getRndPrediction<K extends PredictionKind>(kind: K): Promise<PredictionResults[K]>;
  async getRndPrediction(kind: PredictionKind = 'generic'): Promise<PredictionResults[PredictionKind]> {
    const request: PredictionRequest = { lang: this.constantsSrv.settings.language };
    try {
      const answer = await this.cloudFunctions.call<unknown>(`predictions/${kind}`, request);
      return kind === 'palm' ? toPalmReading(answer) : toText(answer);
    } catch {
      this.analytics.logEvent(PREDICTION_ERROR_EVENT, { app: this.build.environment.APP_NAME });
      return Promise.reject();
    }
  }
}

function toText(answer: unknown): string {
  if (typeof answer !== 'string') throw new MalformedPrediction();
  return answer;
}

/** A reading needs a record; a line that is missing or not a text reads as empty. */
function toPalmReading(answer: unknown): PalmReading {
  if (!isRecord(answer)) throw new MalformedPrediction();
  const line = (key: keyof PalmReading): string => (typeof answer[key] === 'string' ? answer[key] : '');
  return {
    heartLine: line('heartLine'),
    headLine: line('headLine'),
    lifeLine: line('lifeLine'),
    moneyLine: line('moneyLine'),
  };
}
