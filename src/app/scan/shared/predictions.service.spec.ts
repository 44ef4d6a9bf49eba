/*
 * Pins down what PredictionsService asks of the cloud functions, what it makes of their answers
 * and how it fails. The collaborators are plain objects whose mocks live in outer variables,
 * rebuilt before each test so that no call count carries over. A test arranges the answer of
 * `call`, runs the real service, then reads its result and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { testBuild } from '../../../testing/test-build';
import { APP_BUILD } from '../../base/app-build.token';
import { ConstantsService } from '../../core/config/constants.service';
import { AnalyticsService } from '../../platform/analytics.service';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { PredictionsService } from './predictions.service';

describe('PredictionsService', () => {
  let call: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let settings: { language: string; notifications_enabled: boolean };
  let srv: PredictionsService;

  beforeEach(() => {
    call = vi.fn();
    logEvent = vi.fn();
    // The service is given this same object, so a test that changes `language` later changes what
    // the next request sends.
    settings = { language: 'en', notifications_enabled: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_BUILD, useValue: testBuild() },
        { provide: CloudFunctionsService, useValue: { call } },
        { provide: AnalyticsService, useValue: { logEvent } },
        { provide: ConstantsService, useValue: { settings } },
      ],
    });
    srv = TestBed.inject(PredictionsService);
  });

  it('asks "predictions/generic" without a kind, with the language of the moment', async () => {
    call.mockResolvedValue('<b>Luck</b> is near');
    settings.language = 'de';
    await expect(srv.getRndPrediction()).resolves.toBe('<b>Luck</b> is near');
    expect(call).toHaveBeenCalledWith('predictions/generic', { lang: 'de' });
    settings.language = 'fr';
    await srv.getRndPrediction('generic');
    expect(call).toHaveBeenLastCalledWith('predictions/generic', { lang: 'fr' });
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('reads a palm reading from "predictions/palm"', async () => {
    // `moneyLine` is a number, so it reads as empty instead of failing the whole reading. `extra`
    // is dropped because the result is built from the four named lines, and markup passes through
    // untouched.
    call.mockResolvedValue({ heartLine: 'h', headLine: '<i>d</i>', lifeLine: 'l', moneyLine: 7, extra: 1 });
    await expect(srv.getRndPrediction('palm')).resolves.toEqual({
      heartLine: 'h',
      headLine: '<i>d</i>',
      lifeLine: 'l',
      moneyLine: '',
    });
    expect(call).toHaveBeenCalledWith('predictions/palm', { lang: 'en' });
  });

  // The arrangements are functions because `call` gets its value only in `beforeEach`, after this
  // table has been built.
  it.each([
    ['a failed call', 'generic', () => call.mockRejectedValue(new Error('INTERNAL'))],
    ['a generic answer that is no text', 'generic', () => call.mockResolvedValue({ text: 'x' })],
    ['a palm answer that is no record', 'palm', () => call.mockResolvedValue('just text')],
  ] as const)('%s: one error event, a rejection without a reason', async (_case, kind, arrange) => {
    arrange();
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    // The reason must be undefined even where the mocked call rejects with an Error: neither that
    // nor the service's own error for a malformed answer reaches the caller.
    await expect(srv.getRndPrediction(kind)).rejects.toBeUndefined();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('firebase_function_prediction_error', { app: 'Test App' });
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
