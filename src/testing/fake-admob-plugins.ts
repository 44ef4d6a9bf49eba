import type { AdMobPlugins } from '../app/platform/ad-network.admob';

type Listener = (info: unknown) => void;

/** One plug-in's listeners by event name, and the native show calls still open. */
class FakePluginSide {
  readonly listeners = new Map<string, Listener>();
  /** Events whose listener the plug-in refuses: "throw" at once, or "reject" the returned promise. */
  readonly refuse = new Map<string, 'throw' | 'reject'>();
  readonly prepared: { adId: string }[] = [];
  readonly openShows: { resolve(): void; reject(error?: unknown): void }[] = [];
  failPrepare = false;

  readonly addListener = (event: string, listener: Listener) => {
    const refusal = this.refuse.get(event);
    if (refusal === 'throw') throw new Error(`${event} is not implemented`);
    if (refusal === 'reject') return Promise.reject(new Error(`${event} is not implemented`));
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: async () => void this.listeners.delete(event) });
  };

  readonly prepare = async (options: { adId: string }) => {
    this.prepared.push(options);
    if (this.failPrepare) throw new Error('no fill');
  };

  readonly show = () => new Promise<void>((resolve, reject) => this.openShows.push({ resolve, reject }));

  emit(event: string, info?: unknown): void {
    this.listeners.get(event)?.(info);
  }
}

/** The community AdMob plug-in and our own, as far as the full-page ads use them. */
export function fakeAdMobPlugins() {
  const admob = new FakePluginSide();
  const extras = new FakePluginSide();
  const plugins = {
    admob: {
      addListener: admob.addListener,
      prepareInterstitial: admob.prepare,
      showInterstitial: admob.show,
      prepareRewardVideoAd: admob.prepare,
      showRewardVideoAd: admob.show,
      prepareRewardInterstitialAd: admob.prepare,
      showRewardInterstitialAd: admob.show,
    },
    extras: {
      addListener: extras.addListener,
      prepareAppOpenAd: extras.prepare,
      showAppOpenAd: extras.show,
    },
  } as unknown as AdMobPlugins;
  return { plugins, admob, extras };
}
