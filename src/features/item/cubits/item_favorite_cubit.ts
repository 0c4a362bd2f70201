import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { DebounceDelays } from '@/core/utils/debounce_mixin';
import type { FavoriteRepository } from '../repository/favourites_repository';

/** Listing id -> the favourite state the user sees; a listing without an entry is not a favourite. */
export type FavoriteState = ReadonlyMap<number, boolean>;

/**
 * The favourite state of every listing shown this session, for every button at once. The server only
 * flips ("manage-favourite"), so the holder also keeps what the server is known to hold per listing
 * and sends a flip only when the user has stopped tapping and the wanted state differs from it.
 */
export class ItemFavoriteCubit extends Cubit<FavoriteState> {
  static readonly key = 'ItemFavoriteCubit';

  private readonly serverState = new Map<number, boolean>();
  /** Listings whose server state this session's own flip set: newer than any row loaded before it. */
  private readonly flipped = new Set<number>();
  /** The session the server states belong to: another user's (or a guest's) rows say nothing of this one's. */
  private serverOwner = Session.current.token;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly running = new Set<number>();
  /** Moves on at every clear, so an answer for an ended session changes nothing. */
  private readonly sessions = new Generation();

  constructor(
    private readonly injected?: Pick<FavoriteRepository, 'toggleFavorite'>,
    readonly delayMs: number = DebounceDelays.favourite,
  ) {
    super(new Map());
  }

  /** The repository's code comes with the first flip: this holder is created with the app. */
  private async repository(): Promise<Pick<FavoriteRepository, 'toggleFavorite'>> {
    return this.injected ?? (await import('../repository/favourites_repository')).FavoriteRepository.instance;
  }

  isFavorite(itemId: number): boolean {
    return this.state.get(itemId) ?? false;
  }

  /** Sets (does not flip) the shown state. */
  toggleFavorite(itemId: number, value: boolean): void {
    const next = new Map(this.state);
    next.set(itemId, value);
    this.emit(next);
  }

  /** A listing the server reports as liked shows as liked, unless this session already decided. */
  initItemFavorite(itemId: number): void {
    if (!this.state.has(itemId)) this.toggleFavorite(itemId, true);
  }

  /**
   * A row from the server shows this listing. What it reports is taken unless a change is pending
   * or this session's own flip is known: a row may have been loaded before that flip.
   */
  rememberServerState(itemId: number, isLiked: boolean): void {
    const known = this.knownServerState();
    if (!this.hasPendingChange(itemId) && !this.flipped.has(itemId)) known.set(itemId, isLiked);
    if (isLiked) this.initItemFavorite(itemId);
  }

  private knownServerState(): Map<number, boolean> {
    if (this.serverOwner !== Session.current.token) {
      this.serverOwner = Session.current.token;
      this.serverState.clear();
      this.flipped.clear();
    }
    return this.serverState;
  }

  /** What the user asked for by a tap: shown at once, sent after a quiet period. */
  requestFavorite(itemId: number, wanted: boolean): void {
    this.toggleFavorite(itemId, wanted);
    this.cancelTimer(itemId);
    this.timers.set(
      itemId,
      setTimeout(() => {
        this.timers.delete(itemId);
        this.settle(itemId);
      }, this.delayMs),
    );
  }

  /** Sends a change still waiting for its quiet period now (its screen is closing). */
  flush(itemId: number): void {
    if (!this.timers.has(itemId)) return;
    this.cancelTimer(itemId);
    this.settle(itemId);
  }

  hasPendingChange(itemId: number): boolean {
    return this.timers.has(itemId) || this.running.has(itemId);
  }

  /**
   * Flips the listing on the server and returns the state shown afterwards: the wanted one on
   * success; on failure the state before, unless the user tapped again meanwhile.
   */
  async syncFavoriteState(itemId: number, wanted: boolean): Promise<boolean> {
    const isCurrent = this.sessions.join();
    try {
      await (await this.repository()).toggleFavorite(itemId);
      if (isCurrent()) {
        this.knownServerState().set(itemId, wanted);
        this.flipped.add(itemId);
      }
    } catch {
      // The repository has logged it; the icon goes back without a message.
      if (isCurrent() && !this.timers.has(itemId)) this.toggleFavorite(itemId, !wanted);
    }
    return this.isFavorite(itemId);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.serverState.clear();
    this.flipped.clear();
    this.serverOwner = Session.current.token;
    this.running.clear();
    this.sessions.invalidate();
    this.emit(new Map());
  }

  clearSessionState(): void {
    this.clear();
  }

  protected override onClose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** One flip at a time per listing: a decision taken while one runs waits for its answer. */
  private settle(itemId: number): void {
    if (this.running.has(itemId)) return;
    const wanted = this.isFavorite(itemId);
    if ((this.knownServerState().get(itemId) ?? false) === wanted) return;
    const isCurrent = this.sessions.join();
    this.running.add(itemId);
    void this.syncFavoriteState(itemId, wanted).finally(() => {
      if (!isCurrent()) return;
      this.running.delete(itemId);
      if (!this.timers.has(itemId)) this.settle(itemId);
    });
  }

  private cancelTimer(itemId: number): void {
    const timer = this.timers.get(itemId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(itemId);
  }
}
