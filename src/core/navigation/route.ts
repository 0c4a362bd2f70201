import type { ReactNode } from 'react';

/** What travels with a route: its name (absent for unnamed routes) and its argument. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A page fills the screen and hides what lies below; dialogs and sheets float over it. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  readonly kind?: RouteKind;
  /** Whether a tap on the shade around a dialog or sheet closes it. */
  readonly barrierDismissible?: boolean;
  /** The accessible name of a dialog or sheet. */
  readonly label?: string;
  /** Sheets only: the most of the screen height they may take, in pixels. */
  readonly maxHeight?: number;
}

let nextRouteId = 1;

/** One entry of the navigator's stack; `popped` resolves with the result given to `pop`. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly maxHeight: number | undefined;
  readonly popped: Promise<T | undefined>;
  private resolve!: (result: T | undefined) => void;
  private done = false;

  constructor(
    readonly settings: RouteSettings,
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
    this.maxHeight = options.maxHeight;
    this.popped = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Settles `popped` once; later calls are ignored. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

/** Builds the route of a name; the app's route table is one. */
export type RouteFactory = (settings: RouteSettings) => AppRoute;
