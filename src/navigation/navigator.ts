import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'modal';

export interface ModalOptions<T> {
  /** The back key leaves the modal open (the loading dialog, a forced update). */
  refuseBack?: boolean;
  /** What the modal answers when the back key closes it; none by default. */
  backValue?: T;
  /** Dim the screen below (dialogs, sheets); false leaves it as it is. */
  dim?: boolean;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  align?: 'center' | 'bottom';
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly options: ModalOptions<unknown>;
  readonly resolve: (value: unknown) => void;
  /** Handlers registered by the route's content, latest first. A handler that returns true keeps the route. */
  backHandlers: Array<() => boolean | void>;
}

export interface ModalHandle<T> {
  readonly id: number;
  close(value?: T): void;
  readonly result: Promise<T | undefined>;
}

type Listener = () => void;

/**
 * The one stack of screens and modal routes above the home screen. Pages and modals share it,
 * so a page pushed from a dialog covers the dialog and the dialog is still there when it closes.
 */
export class Navigator {
  private routes: Route[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  /** Back handlers of the home screen (route id 0). */
  private rootBackHandlers: Array<() => boolean | void> = [];

  static readonly ROOT_ID = 0;

  get stack(): readonly Route[] {
    return this.routes;
  }

  subscribe = (fn: Listener) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  private emit() {
    this.routes = [...this.routes];
    for (const fn of [...this.listeners]) fn();
  }

  /** Opens a screen; resolves with what it pops (undefined for a system back). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({
        id: this.nextId++,
        kind: 'page',
        element,
        options: {},
        resolve: resolve as (v: unknown) => void,
        backHandlers: [],
      });
      this.emit();
    });
  }

  /** Opens a modal route; the content gets the handle that closes it. */
  showModal<T>(render: (handle: ModalHandle<T>) => ReactNode, options: ModalOptions<T> = {}): ModalHandle<T> {
    const id = this.nextId++;
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const handle: ModalHandle<T> = { id, close: (value?: T) => this.remove(id, value), result };
    this.routes.push({
      id,
      kind: 'modal',
      element: render(handle),
      options: { dim: true, align: 'center', ...options } as ModalOptions<unknown>,
      resolve: resolve as (v: unknown) => void,
      backHandlers: [],
    });
    this.emit();
    return handle;
  }

  /** Closes one route by its id with a value. Routes above it stay. */
  remove(id: number, value?: unknown): boolean {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return false;
    const [route] = this.routes.splice(index, 1);
    this.emit();
    route.resolve(value);
    return true;
  }

  /** Closes the topmost route with a value. */
  pop(value?: unknown): boolean {
    const top = this.routes[this.routes.length - 1];
    return top ? this.remove(top.id, value) : false;
  }

  /** Closes every route above the home screen. */
  popToRoot(): void {
    while (this.routes.length > 0) this.pop();
  }

  isOpen(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  topId(): number {
    return this.routes.length ? this.routes[this.routes.length - 1].id : Navigator.ROOT_ID;
  }

  addBackHandler(routeId: number, handler: () => boolean | void): () => void {
    const list =
      routeId === Navigator.ROOT_ID
        ? this.rootBackHandlers
        : this.routes.find((r) => r.id === routeId)?.backHandlers;
    if (!list) return () => {};
    list.unshift(handler);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /**
   * The back key or gesture: the top route decides. Its own handler may keep it; the loading
   * dialog refuses; a dialog answers its back value; a page pops undefined.
   */
  back(): void {
    const top = this.routes[this.routes.length - 1];
    if (!top) {
      for (const h of this.rootBackHandlers) if (h() === true) return;
      return;
    }
    for (const h of top.backHandlers) if (h() === true) return;
    if (top.kind === 'modal') {
      if (top.options.refuseBack) return;
      this.remove(top.id, top.options.backValue);
      return;
    }
    this.remove(top.id, undefined);
  }

  /** Forgets every route; for tests. */
  reset(): void {
    const routes = this.routes;
    this.routes = [];
    this.rootBackHandlers = [];
    this.emit();
    for (const r of routes) r.resolve(undefined);
  }
}

export const navigator = new Navigator();
