import { Cubit } from '../core/state/cubit';

/** The tabs of the main screen; the order is the page index. */
export enum BottomTab {
  home = 'home',
  chat = 'chat',
  videoAds = 'videoAds',
  profile = 'profile',
}

export const BOTTOM_TABS: readonly BottomTab[] = [
  BottomTab.home,
  BottomTab.chat,
  BottomTab.videoAds,
  BottomTab.profile,
];

export class BottomNavState {
  readonly kind = 'tabs' as const;
  constructor(
    readonly activeTab: BottomTab = BottomTab.home,
    readonly isVisible = true,
  ) {}

  copyWith(changes: { activeTab?: BottomTab; isVisible?: boolean }): BottomNavState {
    return new BottomNavState(changes.activeTab ?? this.activeTab, changes.isVisible ?? this.isVisible);
  }
}

type TapListener = (tab: BottomTab) => void;

/** The active tab, the bar's visibility and a broadcast of re-taps of the active tab. */
export class BottomNavCubit extends Cubit<BottomNavState> {
  static readonly key = 'BottomNavCubit';

  private readonly tapListeners = new Set<TapListener>();

  constructor() {
    super(new BottomNavState());
  }

  /** Later subscribers do not hear earlier re-taps. */
  readonly taps = {
    subscribe: (listener: TapListener): (() => void) => {
      this.tapListeners.add(listener);
      return () => {
        this.tapListeners.delete(listener);
      };
    },
  };

  changeTab(tab: BottomTab): void {
    if (this.state.activeTab === tab) for (const listener of [...this.tapListeners]) listener(tab);
    this.emit(this.state.copyWith({ activeTab: tab }));
  }

  hide(): void {
    if (this.state.isVisible) this.emit(this.state.copyWith({ isVisible: false }));
  }

  show(): void {
    if (!this.state.isVisible) this.emit(this.state.copyWith({ isVisible: true }));
  }

  protected override onClose(): void {
    this.tapListeners.clear();
  }
}
