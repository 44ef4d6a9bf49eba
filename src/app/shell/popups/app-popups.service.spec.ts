/*
 * Checks when the rating and promotion pop-ups appear and with which modal options. Storage,
 * constants, the modal host and the cloud call are replaced by fakes that record into variables or
 * read from them; each test sets those variables, calls the service and looks at what was
 * presented. The setup before each test gives a case in which the promotion pop-up shows, so the
 * failing cases change one thing each.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeStorage } from '../../../testing/fake-storage';
import { CloudFunctionsService } from '../../platform/cloud-functions.service';
import { ConstantsService } from '../../core/config/constants.service';
import { ModalHostService } from './modal-host.service';
import { StorageService } from '../../core/storage/storage.service';
import { AppPopupsService } from './app-popups.service';

describe('AppPopupsService', () => {
  let storage: FakeStorage;
  let presented: ModalOptions[];
  let calls: { name: string; data: unknown }[];
  // Held in a variable that the fake cloud call reads each time, so a case can replace the answer
  // after the service has been made.
  let answer: () => Promise<unknown>;
  let constants: Record<string, unknown>;
  let utils: AppPopupsService;

  beforeAll(async () => {
    // Loads the code of both modals ahead of the tests; a later import of the same module finds it
    // loaded, so no single test pays for that time.
    await import('./star-rating-modal/star-rating-modal.page');
    await import('./crosspromo-app/crosspromo-app.component');
  });

  beforeEach(() => {
    storage = new FakeStorage();
    presented = [];
    calls = [];
    constants = { PROMO_APP: 'com.example.other' };
    answer = async () => ({
      icon: 'http://i.test/a.png',
      title: 'Other',
      url: 'https://store.test/other',
      extra: 1,
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: StorageService, useValue: storage },
        {
          provide: ConstantsService,
          useValue: {
            // A getter, because one case assigns a whole new object to `constants` after this
            // provider is set up; a plain value would keep the old one.
            get constants() {
              return constants;
            },
            settings: { language: 'de' },
          },
        },
        {
          provide: ModalHostService,
          useValue: { present: async (o: ModalOptions) => void presented.push(o) },
        },
        {
          provide: CloudFunctionsService,
          useValue: { call: (name: string, data: unknown) => (calls.push({ name, data }), answer()) },
        },
      ],
    });
    utils = TestBed.inject(AppPopupsService);
    // Some cases fail on purpose, so the console is kept quiet; the spies are taken off after each
    // test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Only the stored boolean `true` holds the rating pop-up back: the text "true" still shows it.
  // Forcing shows it in spite of the flag, and `dont_show` is then false, whereas an unforced
  // pop-up gets true.
  it.each([
    { flag: undefined, force: false, shown: true, dontShow: true },
    { flag: 'true', force: false, shown: true, dontShow: true },
    { flag: true, force: false, shown: false, dontShow: true },
    { flag: true, force: true, shown: true, dontShow: false },
  ])(
    'rate pop-up with rate_popup_prompted $flag, force $force: shown $shown',
    async ({ flag, force, shown, dontShow }) => {
      // The undefined case leaves the key out of the store altogether, as for a user who was never
      // asked.
      if (flag !== undefined) storage.data.set('rate_popup_prompted', flag);
      await utils.appRatePopUp(force);
      expect(presented.length).toBe(shown ? 1 : 0);
      if (shown) {
        expect(presented[0]).toMatchObject({
          cssClass: 'rate-modal',
          mode: 'md',
          backdropDismiss: false,
          breakpoints: [0, 0.3],
          initialBreakpoint: 0.3,
          componentProps: { dont_show: dontShow },
        });
      }
    },
  );

  it('a store that cannot be read shows nothing and does not reject', async () => {
    // Both methods must resolve although the read fails, so a caller that does not catch gets no
    // rejection from it.
    storage.failReads = true;
    await expect(utils.appRatePopUp()).resolves.toBeUndefined();
    await expect(utils.appCrossPromoPopUp()).resolves.toBeUndefined();
    expect(presented).toEqual([]);
  });

  it('the promotion pop-up gets the store data of PROMO_APP in the settings language', async () => {
    await utils.appCrossPromoPopUp();
    // The exact match also proves that a single call was made; "de" comes from the fake settings.
    expect(calls).toEqual([{ name: 'pstore/metadata', data: { appId: 'com.example.other', lang: 'de' } }]);
    expect(presented).toHaveLength(1);
    expect(presented[0]).toMatchObject({
      cssClass: 'crosspromo-modal',
      mode: 'md',
      backdropDismiss: true,
      componentProps: {
        app: { icon: 'http://i.test/a.png', title: 'Other', url: 'https://store.test/other' },
      },
    });
    // Compared by identity: the modal must get the very functions that the service exposes.
    expect(presented[0].enterAnimation).toBe(utils.popupEnterAnimation);
    expect(presented[0].leaveAnimation).toBe(utils.popupLeaveAnimation);
  });

  // `called` tells on which side of the cloud call a case stops. A missing `PROMO_APP` and the
  // stored flag stop it before any call; a rejected call, an answer without a title and a null
  // answer stop it afterwards.
  it.each([
    { case: 'PROMO_APP missing', setup: () => (constants = {}), called: false },
    {
      case: 'dismissed for good',
      setup: () => storage.data.set('crosspromo_popup_prompted', true),
      called: false,
    },
    {
      case: 'the call fails',
      setup: () => (answer = () => Promise.reject(new Error('internal'))),
      called: true,
    },
    {
      case: 'an answer without a title',
      setup: () => (answer = async () => ({ icon: 'x', url: 'y' })),
      called: true,
    },
    { case: 'no answer', setup: () => (answer = async () => null), called: true },
  ])('promotion pop-up: $case shows nothing', async ({ setup, called }) => {
    // Runs after `beforeEach`, so it overrides the defaults that were just set.
    setup();
    await utils.appCrossPromoPopUp();
    expect(calls.length > 0).toBe(called);
    expect(presented).toEqual([]);
  });

  it('forced, the promotion pop-up shows despite its flag', async () => {
    // The same flag that stops the pop-up in the cases above; here the argument `true` overrules
    // it.
    storage.data.set('crosspromo_popup_prompted', true);
    await utils.appCrossPromoPopUp(true);
    expect(presented).toHaveLength(1);
  });
});
