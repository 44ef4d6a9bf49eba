/*
 * Runs the AdMob service against fake plug-ins and pins down when a full-page ad's show promise
 * settles. A table gives the event names of the ad kinds; the table-driven tests build an ad from
 * a row, fire events or settle the open plug-in call by hand, and check the promise, the loaded
 * flag and the handlers. The remaining cases cover a show without any showed event, a failed load
 * and a plug-in that refuses a listener.
 */
import { fakeAdMobPlugins } from '../../testing/fake-admob-plugins';
import { AdMobNetworkService } from './ad-network.admob';
import type { FullPageAdKind } from './ad-network.types';

interface KindEvents {
  kind: FullPageAdKind;
  /**
   * Key into the object `fakeAdMobPlugins` returns, naming the fake that must receive this kind's
   * calls and listeners.
   */
  plugin: 'admob' | 'extras';
  showed: string;
  failedToShow: string;
  dismissed: string;
  /**
   * Left out for kinds without a reward; the tests then expect no reward listener at all.
   */
  rewarded?: string;
}

/**
 * The event names are written out as plain strings, so a constant in the service that resolves to
 * another text fails the listener test.
 */
const KINDS: KindEvents[] = [
  {
    kind: 'interstitial',
    plugin: 'admob',
    showed: 'interstitialAdShowed',
    failedToShow: 'interstitialAdFailedToShow',
    dismissed: 'interstitialAdDismissed',
  },
  {
    kind: 'rewarded',
    plugin: 'admob',
    showed: 'onRewardedVideoAdShowed',
    failedToShow: 'onRewardedVideoAdFailedToShow',
    dismissed: 'onRewardedVideoAdDismissed',
    rewarded: 'onRewardedVideoAdReward',
  },
  {
    kind: 'rewardedInterstitial',
    plugin: 'admob',
    showed: 'onRewardedInterstitialAdShowed',
    failedToShow: 'onRewardedInterstitialAdFailedToShow',
    dismissed: 'onRewardedInterstitialAdDismissed',
    rewarded: 'onRewardedInterstitialAdReward',
  },
  {
    kind: 'appOpen',
    plugin: 'extras',
    showed: 'appOpenAdShowed',
    failedToShow: 'appOpenAdFailedToShow',
    dismissed: 'appOpenAdDismissed',
  },
];

/** Where a promise stands after the pending callbacks have run. */
async function stateOf(promise: Promise<unknown>): Promise<string> {
  // A fresh object is equal only to itself, so no settled value can be mistaken for the timer's
  // answer.
  const marker = {};
  // Promise callbacks run before a zero-delay timer, so a promise that has already settled wins
  // the race and the marker wins only while it is still open.
  const settled = await Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((resolve) => setTimeout(() => resolve(marker), 0)),
  ]);
  return settled === marker ? 'pending' : (settled as string);
}

describe('AdMobNetworkService full-page ads over the plug-ins', () => {
  function setUp(row: KindEvents) {
    const fake = fakeAdMobPlugins();
    const handlers = { dismissed: vi.fn(), rewarded: vi.fn() };
    const ad = new AdMobNetworkService(fake.plugins).createFullPageAd(row.kind, `unit-${row.kind}`, handlers);
    // `other` is the plug-in this kind must leave alone: for `appOpen` the side is `extras` and
    // the other is `admob`.
    return { ad, handlers, side: fake[row.plugin], other: fake[row.plugin === 'admob' ? 'extras' : 'admob'] };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each(KINDS)('$kind listens on its plug-in to exactly its own events', (row) => {
    const { side, other } = setUp(row);
    const expected = [row.showed, row.failedToShow, row.dismissed, ...(row.rewarded ? [row.rewarded] : [])];
    // Both lists are sorted because the order of registration does not matter, only the exact set
    // of names.
    expect([...side.listeners.keys()].sort()).toEqual(expected.sort());
    expect(other.listeners.size).toBe(0);
  });

  it.each(KINDS)(
    '$kind: on screen at the showed event, while the plug-in call is open; closing calls dismissed',
    async (row) => {
      const { ad, handlers, side } = setUp(row);
      await ad.load();
      expect(side.prepared).toEqual([{ adId: `unit-${row.kind}` }]);
      expect(ad.isLoaded()).toBe(true);

      const shown = ad.show();
      // Checked before anything is awaited: `show` clears the flag synchronously, so a shown ad
      // cannot be taken for a loaded one.
      expect(ad.isLoaded()).toBe(false);
      expect(await stateOf(shown)).toBe('pending');
      side.emit(row.showed);
      expect(await stateOf(shown)).toBe('resolved');
      // The plug-in call is still open here, so it was the showed event alone that resolved the
      // promise.
      expect(side.openShows.length).toBe(1);

      // A late plug-in answer or failure event after the ad is up changes nothing.
      side.openShows[0].reject(new Error('late'));
      // The first outcome has already used up the pending show, so this event finds nothing left
      // to settle.
      side.emit(row.failedToShow, { code: 1 });
      expect(handlers.dismissed).not.toHaveBeenCalled();
      if (row.rewarded) {
        side.emit(row.rewarded, { type: 'coins', amount: 1 });
        expect(handlers.rewarded).toHaveBeenCalledTimes(1);
      }
      side.emit(row.dismissed);
      expect(handlers.dismissed).toHaveBeenCalledTimes(1);
    },
  );

  it.each(KINDS)('$kind: the failed-to-show event rejects the show with its error', async (row) => {
    const { ad, side } = setUp(row);
    await ad.load();
    const shown = ad.show();
    // The event's payload becomes the rejection reason unchanged, which is why the test compares
    // the whole object and not a message.
    side.emit(row.failedToShow, { code: 3, message: 'not ready' });
    await expect(shown).rejects.toEqual({ code: 3, message: 'not ready' });
  });

  // Each row holds a name, a way to settle the open plug-in call, and the expected error text. A
  // null function means the failure event is fired instead, and an undefined error means the show
  // must resolve.
  it.each([
    [
      'the plug-in call resolves',
      (s: { resolve(): void; reject(e?: unknown): void }) => s.resolve(),
      undefined,
    ],
    [
      'the plug-in call rejects',
      (s: { resolve(): void; reject(e?: unknown): void }) => s.reject(new Error('busy')),
      'busy',
    ],
    [
      'the plug-in call rejects without a reason',
      (s: { resolve(): void; reject(e?: unknown): void }) => s.reject(undefined),
      'failed to show',
    ],
    ['the failed-to-show event carries nothing', null, 'failed to show'],
  ] as const)('without a showed event, %s', async (_name, settle, error) => {
    const row = KINDS[0];
    const { ad, side } = setUp(row);
    // No load comes first: `show` does not check the loaded flag and goes straight to the plug-in.
    const shown = ad.show();
    if (settle) settle(side.openShows[0]);
    else side.emit(row.failedToShow);
    if (error === undefined) await expect(shown).resolves.toBeUndefined();
    else await expect(shown).rejects.toThrow(error);
  });

  it('a failed load leaves the ad unloaded', async () => {
    const { ad, side } = setUp(KINDS[1]);
    // Makes the fake's prepare call reject, so `load` stops before it sets the flag.
    side.failPrepare = true;
    await expect(ad.load()).rejects.toThrow('no fill');
    expect(ad.isLoaded()).toBe(false);
  });

  // The two refusals take different paths: a throw lands in the `try` block around the
  // registration, a rejection in the `catch` on its promise.
  it.each(['throw', 'reject'] as const)(
    'a plug-in that refuses a listener (%s) is logged, and the ad still shows by its call',
    async (refusal) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const row = KINDS[3];
      const fake = fakeAdMobPlugins();
      // Set before the ad is created, because the listeners are registered in its constructor.
      fake.extras.refuse.set(row.showed, refusal);
      const ad = new AdMobNetworkService(fake.plugins).createFullPageAd(row.kind, 'unit', {
        dismissed: vi.fn(),
      });
      const shown = ad.show();
      // With no showed event to come, the plug-in call's own answer is what settles the show.
      fake.extras.openShows[0].resolve();
      await expect(shown).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(`[AdMobNetworkService] no ${row.showed} events:`, expect.any(String));
    },
  );
});
