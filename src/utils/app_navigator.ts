import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import { PageKey } from '@/utils/page_key';
import type { RouteMap } from '@/utils/route_args';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'fullSheet';

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: unknown;
  readonly element: ReactNode;
  /** Back and a barrier tap close it (dialogs and sheets). */
  readonly cancelable: boolean;
  readonly barrierDismissible: boolean;
  /** The barrier behind a dialog or sheet; null is the usual dimming. */
  readonly barrierColor: string | null;
  /** A dialog's distances from the screen's edges, aligned to the top; null is centred. */
  readonly insets: DialogInsets | null;
  readonly pageKey: PageKey;
  readonly resolve: (value: unknown) => void;
  /** A page's own back handler; true when it dealt with back itself. */
  backHandler: (() => boolean) | null;
}

export type RouteBuilder = (name: string, args: unknown) => ReactNode;

/** Route names with their argument record (undefined: none) and their result. */
export type RouteTable = Record<string, { args: unknown; result: unknown }>;

/** A route's argument, left out where the route takes none. */
export type RouteArgs<Route extends { args: unknown }> = undefined extends Route['args'] ? [args?: Route['args']] : [args: Route['args']];

export interface DialogInsets {
  top: number;
  bottom: number;
  side: number;
}

export interface OverlayOptions {
  name?: string;
  cancelable?: boolean;
  barrierDismissible?: boolean;
  /** "transparent" leaves the page behind undimmed. */
  barrierColor?: string;
  /** A dialog placed at these distances from the edges (a popup under its anchor) instead of centred. */
  insets?: DialogInsets;
}

export interface OverlayHandle<T> {
  readonly result: Promise<T | undefined>;
  /** Closes exactly this entry, if it is still open. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

/**
 * The one stack of the app: pages, dialogs and sheets. Covered pages stay
 * mounted; `push` resolves with the value the entry is popped with.
 */
export class AppNavigator<Routes extends RouteTable = RouteMap> {
  readonly entries$ = new BehaviorSubject<readonly NavEntry[]>([]);
  private nextId = 1;
  private routeBuilder: RouteBuilder = (name) => {
    throw new Error(`Need to implement ${name}`);
  };
  private exitHandler: () => void = () => {};

  setRouteBuilder(builder: RouteBuilder): void {
    this.routeBuilder = builder;
  }

  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  get entries(): readonly NavEntry[] {
    return this.entries$.value;
  }

  get top(): NavEntry | undefined {
    const list = this.entries;
    return list[list.length - 1];
  }

  get topPage(): NavEntry | undefined {
    return [...this.entries].reverse().find((entry) => entry.kind === 'page');
  }

  /** Pushes a named route; unknown names reject with "Need to implement <name>". */
  push<Name extends keyof Routes & string>(name: Name, ...[args]: RouteArgs<Routes[Name]>): Promise<Routes[Name]['result'] | undefined> {
    let element: ReactNode;
    try {
      element = this.routeBuilder(name, args);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return this.add<Routes[Name]['result']>('page', name, args, element, { cancelable: true, barrierDismissible: false }).result;
  }

  /** Pushes a route and removes every entry below it, dialogs included. */
  pushAndRemoveAll<Name extends keyof Routes & string>(
    name: Name,
    ...[args]: RouteArgs<Routes[Name]>
  ): Promise<Routes[Name]['result'] | undefined> {
    let element: ReactNode;
    try {
      element = this.routeBuilder(name, args);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const old = this.entries;
    const handle = this.add<Routes[Name]['result']>('page', name, args, element, { cancelable: true, barrierDismissible: false });
    const added = this.top as NavEntry;
    this.entries$.next([added]);
    for (const entry of old) entry.resolve(undefined);
    return handle.result;
  }

  /** A page pushed with an element of its own (the web viewer, full pages). */
  pushElement<T = unknown>(element: ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
    return this.add<T>('page', options.name ?? 'page', undefined, element, { cancelable: true, barrierDismissible: false });
  }

  openOverlay<T = unknown>(kind: Exclude<EntryKind, 'page'>, element: ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
    return this.add<T>(kind, options.name ?? kind, undefined, element, {
      cancelable: options.cancelable ?? true,
      barrierDismissible: options.barrierDismissible ?? options.cancelable ?? true,
      barrierColor: options.barrierColor ?? null,
      insets: options.insets ?? null,
    });
  }

  /** Pops the topmost entry with a result. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.remove(top.id, value);
  }

  /** Pops the entry with this id, wherever it stands. */
  remove(id: number, value?: unknown): boolean {
    const list = this.entries;
    const entry = list.find((item) => item.id === id);
    if (!entry) return false;
    this.entries$.next(list.filter((item) => item.id !== id));
    entry.resolve(value);
    return true;
  }

  /** The system back key. */
  back(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.cancelable) this.remove(top.id);
      return;
    }
    if (top.backHandler?.()) return;
    const pages = this.entries.filter((entry) => entry.kind === 'page');
    if (pages.length > 1) this.remove(top.id);
    else this.exitHandler();
  }

  /** Taps on the barrier behind a dialog or sheet. */
  barrierTap(id: number): void {
    const entry = this.entries.find((item) => item.id === id);
    if (entry && entry.kind !== 'page' && entry.barrierDismissible) this.remove(id);
  }

  reset(): void {
    this.entries$.next([]);
    this.nextId = 1;
  }

  private add<T>(
    kind: EntryKind,
    name: string,
    args: unknown,
    element: ReactNode,
    flags: { cancelable: boolean; barrierDismissible: boolean; barrierColor?: string | null; insets?: DialogInsets | null },
  ): OverlayHandle<T> {
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((done) => {
      resolve = (value) => done(value as T | undefined);
    });
    const entry: NavEntry = {
      id: this.nextId++,
      kind,
      name,
      args,
      element,
      cancelable: flags.cancelable,
      barrierDismissible: flags.barrierDismissible,
      barrierColor: flags.barrierColor ?? null,
      insets: flags.insets ?? null,
      pageKey: new PageKey(),
      resolve,
      backHandler: null,
    };
    this.entries$.next([...this.entries, entry]);
    const close = (value?: T) => void this.remove(entry.id, value);
    const isOpen = () => this.entries.some((item) => item.id === entry.id);
    return {
      result,
      close,
      get isOpen() {
        return isOpen();
      },
    };
  }
}

/** The root navigator: blocs open dialogs and snack bars through it. */
export const rootNavigator = new AppNavigator();
