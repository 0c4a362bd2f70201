import type { ReactNode } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import type { NamedRoute } from '@/core/navigation/route_arguments';
import { TapGuard } from '@/core/utils/tap_guard';
import { UiUtils } from '@/core/utils/ui_utils';

/** What a menu entry does, and whether only a signed-in user may do it. */
export abstract class MenuItemAction {
  protected constructor(readonly requiresLogin: boolean) {}

  /** The entry's own work. */
  abstract execute(navigator: Navigator): Promise<void>;

  /** A guest tapping an entry that needs an account gets the sign-in sheet instead. */
  async runGuarded(navigator: Navigator, work: () => Promise<void>): Promise<void> {
    if (!this.requiresLogin) {
      await work();
      return;
    }
    UiUtils.checkUser(navigator, () => void work());
  }

  tap(navigator: Navigator): Promise<void> {
    return this.runGuarded(navigator, () => this.execute(navigator));
  }
}

/** Opens a named route and waits for it to close. */
export class ScreenPushAction extends MenuItemAction {
  constructor(
    readonly route: NamedRoute,
    requiresLogin = false,
  ) {
    super(requiresLogin);
  }

  async execute(navigator: Navigator): Promise<void> {
    await navigator.pushNamed(...this.route);
  }
}

/** Runs a callback; a second tap while it runs is ignored. */
export class CustomAction extends MenuItemAction {
  private readonly guard = new TapGuard();

  constructor(
    private readonly callback: (navigator: Navigator) => Promise<void>,
    requiresLogin = false,
  ) {
    super(requiresLogin);
  }

  async execute(navigator: Navigator): Promise<void> {
    await this.guard.run(() => this.callback(navigator));
  }
}

export interface MenuItem {
  readonly icon: ReactNode;
  /** Shown in place of the icon. */
  readonly leading?: ReactNode;
  /** A translation key. */
  readonly title: string;
  /** Marks an entry that opens a sub-page or sheet. */
  readonly chevron?: boolean;
  readonly action: MenuItemAction;
}

export type MenuSection = readonly MenuItem[];
