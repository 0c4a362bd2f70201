/*
 * Turns a typed link target into an action. Screen handlers accept one target class and pass its
 * slug or id to a callback, while the global handler accepts every target and pushes the matching
 * route. The dispatcher calls accepts first and handle only after a true answer, so handle does
 * not check the class again.
 */
import { BlogDeepLink, type DeepLinkTarget, ItemDeepLink, ReelDeepLink, SellerDeepLink } from './deep_link_target';

/** Takes the links of one kind; `accepts` tells the dispatcher which. */
export abstract class DeepLinkHandler<T extends DeepLinkTarget = DeepLinkTarget> {
  /**
   * A true answer narrows the target to T, which is what lets handle read fields that only T has.
   */
  abstract accepts(target: DeepLinkTarget): target is T;
  abstract handle(target: T): void;
}

/** A screen's handler: the link's slug or id goes to one callback. */
abstract class CallbackLinkHandler<T extends DeepLinkTarget, V> extends DeepLinkHandler<T> {
  /**
   * Type parameters do not exist at run time, so the class itself is passed in for instanceof. The
   * never[] parameters let a constructor of any signature fit.
   */
  constructor(
    private readonly kind: abstract new (...args: never[]) => T,
    private readonly read: (target: T) => V,
    private readonly callback: (value: V) => void,
  ) {
    super();
  }
  accepts(target: DeepLinkTarget): target is T {
    return target instanceof this.kind;
  }
  handle(target: T): void {
    this.callback(this.read(target));
  }
}

export class ItemLinkHandler extends CallbackLinkHandler<ItemDeepLink, string> {
  constructor(onSlug: (slug: string) => void) {
    super(ItemDeepLink, (target) => target.slug, onSlug);
  }
}

export class SellerLinkHandler extends CallbackLinkHandler<SellerDeepLink, number> {
  constructor(onSellerId: (sellerId: number) => void) {
    super(SellerDeepLink, (target) => target.sellerId, onSellerId);
  }
}

export class ReelLinkHandler extends CallbackLinkHandler<ReelDeepLink, number> {
  constructor(onReelId: (reelId: number) => void) {
    super(ReelDeepLink, (target) => target.reelId, onReelId);
  }
}

export class BlogLinkHandler extends CallbackLinkHandler<BlogDeepLink, string> {
  constructor(onSlug: (slug: string) => void) {
    super(BlogDeepLink, (target) => target.slug, onSlug);
  }
}

export type PushNamed = (name: string, args: Readonly<Record<string, string | number>>) => unknown;

/** Opens the screen of a link when no open screen takes it; that screen then takes the pending link. */
export class GlobalDeepLinkHandler extends DeepLinkHandler {
  constructor(private readonly pushNamed: PushNamed) {
    super();
  }
  accepts(_target: DeepLinkTarget): _target is DeepLinkTarget {
    return true;
  }
  handle(target: DeepLinkTarget): void {
    // The argument keys are what the opened screen receives, and an item's module is not among
    // them. The last branch relies on a blog link being the only kind left, so a new kind needs
    // its own test before it.
    if (target instanceof ItemDeepLink) this.pushNamed('/adDetailsScreen', { slug: target.slug });
    else if (target instanceof ReelDeepLink) this.pushNamed('/videoAdsScreen', { reel_id: target.reelId });
    else if (target instanceof SellerDeepLink) this.pushNamed('/sellerProfileScreen', { seller_id: target.sellerId });
    else this.pushNamed('/blogDetailsScreen', { slug: target.slug });
  }
}
