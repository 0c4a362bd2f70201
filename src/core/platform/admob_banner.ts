import type { PluginListenerHandle } from '@capacitor/core';
import { Log } from '../utils/log';
import type { AdSize, BannerAd } from './ads';
import { INSETS_CHANGED_EVENT } from './system_insets';

type AdMobModule = typeof import('@capacitor-community/admob');

/** Insets change in bursts while the keyboard or a bar moves; the banner is placed once they rest. */
export const INSETS_SETTLE_MS = 300;

interface Claim {
  readonly unitId: string;
  hidden: boolean;
  reported: AdSize | undefined;
  settle: { resolve(banner: BannerAd): void; reject(error: Error): void } | undefined;
  readonly banner: BannerAd;
}

/**
 * The plugin has one banner, drawn over the page at the bottom centre, and its events are global:
 * of the slots that ask for it, the one that asked last and is still there owns it, the others wait.
 */
export class AdMobBanner {
  private readonly claims: Claim[] = [];
  /** The claim whose ad the plugin holds, and whether it is on screen. */
  private shown: Claim | undefined;
  private visible = false;
  private listening: Promise<PluginListenerHandle[]> | undefined;
  private queue: Promise<void> = Promise.resolve();
  /** The plugin has moved the banner since it was placed. */
  private displaced = false;
  private settling: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly plugin: () => Promise<AdMobModule>,
    /** How far above the bottom edge the banner must sit, read when it is placed. */
    private readonly margin: () => number,
    /** Calls back on each change of the window's insets (bars, keyboard). */
    insetsChanged: (listener: () => void) => void = (listener) =>
      window.addEventListener(INSETS_CHANGED_EVENT, listener),
  ) {
    // On Android 15 and later the plugin sets the banner's margin to the navigation bar's inset on
    // every insets change (BannerExecutor.java), which puts it over the bottom bar: the banner is
    // placed again once the insets have settled. Its margin can only be given when it is shown.
    insetsChanged(() => {
      clearTimeout(this.settling);
      this.settling = setTimeout(() => {
        if (!this.shown || !this.visible) return;
        this.displaced = true;
        this.sync();
      }, INSETS_SETTLE_MS);
    });
  }

  load(unitId: string, signal?: AbortSignal): Promise<BannerAd> {
    return new Promise((resolve, reject) => {
      const release = () => {
        claim.settle?.reject(new Error('The banner slot went away'));
        this.drop(claim);
      };
      const claim: Claim = {
        unitId,
        hidden: false,
        reported: undefined,
        settle: { resolve, reject },
        banner: {
          overlay: true,
          platformSize: async () => claim.reported,
          hide: () => this.setHidden(claim, true),
          show: () => this.setHidden(claim, false),
          dispose: release,
        },
      };
      signal?.addEventListener('abort', release, { once: true });
      this.claims.push(claim);
      this.sync();
    });
  }

  private setHidden(claim: Claim, hidden: boolean): void {
    claim.hidden = hidden;
    this.sync();
  }

  private drop(claim: Claim): void {
    claim.settle = undefined;
    const index = this.claims.indexOf(claim);
    if (index < 0) return;
    this.claims.splice(index, 1);
    this.sync();
  }

  private sync(): void {
    this.queue = this.queue.then(() => this.apply()).catch(Log.error);
  }

  /** Brings the plugin's one banner in line with its owner; calls run one after another. */
  private async apply(): Promise<void> {
    const module = await this.plugin();
    this.listening ??= this.listen(module);
    await this.listening;
    const { AdMob, BannerAdPosition, BannerAdSize } = module;
    const owner = this.claims.at(-1);
    const displaced = this.displaced;
    this.displaced = false;
    if (this.shown && (this.shown !== owner || (displaced && this.visible && !owner?.hidden))) {
      this.shown = undefined;
      this.visible = false;
      // A banner the plugin still holds would be reloaded in place, with its old unit and margin.
      await AdMob.removeBanner();
    }
    if (!owner) return;
    if (owner.hidden) {
      if (this.visible) {
        this.visible = false;
        await AdMob.hideBanner();
      }
      return;
    }
    if (this.shown !== owner) {
      this.shown = owner;
      this.visible = true;
      // Its outcome comes as an event; the call itself is not awaited, so a stuck one stops nothing.
      AdMob.showBanner({
        adId: owner.unitId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: this.margin(),
      }).catch((error: unknown) => this.failed(owner, error instanceof Error ? error : new Error(String(error))));
    } else if (!this.visible) {
      this.visible = true;
      await AdMob.resumeBanner();
    }
  }

  private listen({ AdMob, BannerAdPluginEvents }: AdMobModule): Promise<PluginListenerHandle[]> {
    return Promise.all([
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (info) => {
        if (this.shown) this.shown.reported = { width: info.width, height: info.height };
      }),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        const shown = this.shown;
        // The plugin repeats this on every refresh, and for an ad its owner has just given up.
        if (!shown || shown !== this.claims.at(-1)) return;
        shown.settle?.resolve(shown.banner);
        shown.settle = undefined;
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (this.shown) this.failed(this.shown, new Error(error.message));
      }),
    ]);
  }

  /** The plugin has dropped the banner; its slot stays empty and gives up its claim. */
  private failed(claim: Claim, error: Error): void {
    if (this.shown === claim) {
      this.shown = undefined;
      this.visible = false;
    }
    claim.settle?.reject(error);
    this.drop(claim);
  }
}
