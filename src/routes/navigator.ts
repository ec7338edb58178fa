/**
 * The navigator: one stack of named routes that any code may drive.
 *
 *   const device = await Nav.toNamed<DeviceModel>('/addDevice', record);  // resolves with the page's result
 *   Nav.back(result);                        // close the top route; its opener's toNamed resolves with result
 *   Nav.offNamed('/createTask', { _id });    // replace the top route
 *   Nav.offAllNamed('/login');               // clear the stack, then open
 *   Nav.until('/tab');                       // pop until "/tab" is on top (nothing happens when it is absent)
 *   Nav.currentRoute; Nav.stack;             // "/tab"; ["/tab", "/taskDetail"] (oldest first)
 *
 * Declaring a route (src/routes/app_pages.ts, one line, the page module is a lazy chunk):
 *
 *   { name: '/taskDetail', page: () => import('../pages/task/detail/task_detail_page') },
 *
 * and in the page module, how the page gets its controller:
 *
 *   // route: the route looks the controller up (built by its factory at the first lookup)
 *   // and gives it to the page with the navigation arguments
 *   export default definePage(TaskDetailPage, { logic: bind(TaskDetailLogic) });
 *   // a factory without re-creation: once deleted with its route it cannot be looked up again
 *   export default definePage(SplashPage, { logic: bind(SplashLogic, { recreate: false }) });
 *   // page: the page looks its controller(s) up itself with useFindLogic(Type); declare their factories
 *   export default definePage(WorkbenchPage, { bindings: [bind(WorkbenchLogic)] });
 *   // page creates: the page builds and registers its own with useCreateLogic(() => new PayOrderLogic())
 *   export default definePage(PayOrderPage);
 *
 * Factories are registered when the page module is first loaded (the
 * controller classes stay in their chunks). Every controller created while a
 * route is built or by its page belongs to that route and is closed
 * (`onClose`) when the navigator removes the route, never by React.
 *
 * Operations are applied one after another in call order (a push waits for
 * its page chunk); `currentRoute` and `stack` show the applied state and
 * `idle()` resolves once everything called so far is applied. A name missing
 * from the table opens the unknown route ("/notFound"). The last route is
 * never popped, so the screen is never left empty.
 *
 * One tap opens one route: a second opening of the route being pushed or
 * just pushed (the same form, name and equal arguments, while that route is
 * being prepared, or on top within its transition) does nothing and
 * resolves as the first; links from outside pass `{ allowDuplicate: true }`.
 * A back arrow closes its own route (`backFrom(route or controller)`), never
 * the one that has come above it; the system back key (`backKey()`) and
 * `back()` close the top route. While a route opens or closes, and a moment
 * after, the tap shield (tap_shield.ts) keeps taps from the pages.
 *
 * A page chunk that cannot be loaded (no network and not kept by the app
 * shell) does not fail quietly: `onPageLoadFailed` is told, with a way to run
 * the same navigation again (its caller's promise then resolves as usual) or
 * to give it up.
 */
import type { ComponentType } from 'react';
import { DialogStack } from '../components/dialog_stack';
import type { BaseLogic } from '../pages/base/base_logic';
import { SECOND_TAP_MS } from '../utils/exclusive';
import {
  Bindings,
  type DependencyContainer,
  type LogicBinding,
  type LogicClass,
  type LogicOwner,
} from './bindings';
import { TapShield, type TapShieldState } from './tap_shield';

export { bind } from './bindings';

/** Duration of the slide of a route that opens; taps reach no page meanwhile, so it is kept short. */
export const ROUTE_TRANSITION_MS = 200;

/** A second opening of a route this soon after it came on top is the same double tap's. */
export const SAME_OPENING_MS = SECOND_TAP_MS;

/** Where a navigation goes: a route name and its arguments. */
export interface RouteTarget {
  name: string;
  arguments?: unknown;
}

/** Runs before a route is built; returns another target to go there instead, or nothing to let the route open. */
export type RouteGuard = (
  target: RouteTarget,
) => RouteTarget | null | undefined | Promise<RouteTarget | null | undefined>;

/** What a page module exports as default: a page component with how it gets its controller. */
export interface PageDefinition {
  // biome-ignore lint/suspicious/noExplicitAny: pages differ in their props; definePage checks them
  readonly component: ComponentType<any>;
  /** The controller the route looks up and gives to the page as `logic`. */
  readonly logic?: LogicBinding;
  /** Further lazy factories that the page or its parts look up. */
  readonly bindings?: readonly LogicBinding[];
  /** A stateful page gets only `logic`, no `arguments`. */
  readonly stateful?: boolean;
}

/** One entry of the route table. */
export interface AppRoute {
  /** "/" followed by the route's name. */
  readonly name: string;
  /** The page module, loaded on the first visit. */
  // biome-ignore lint/suspicious/noExplicitAny: a module's default export is either form
  readonly page: () => Promise<{ default: PageDefinition | ComponentType<any> }>;
  /** "none": the route appears without the sliding transition. */
  readonly transition?: 'slide' | 'none';
  readonly guards?: readonly RouteGuard[];
}

/** Props a page receives from its route. */
export interface PageProps<L extends BaseLogic = BaseLogic, A = unknown> {
  logic: L;
  arguments?: A;
}

/** Props of a page that gets no controller from its route. */
export interface PlainPageProps<A = unknown> {
  arguments?: A;
}

export function definePage<L extends BaseLogic, A = unknown>(
  component: ComponentType<PageProps<L, A>>,
  options: { logic: LogicBinding<L>; bindings?: readonly LogicBinding[]; stateful?: false },
): PageDefinition;
export function definePage<L extends BaseLogic>(
  component: ComponentType<{ logic: L }>,
  options: { logic: LogicBinding<L>; bindings?: readonly LogicBinding[]; stateful: true },
): PageDefinition;
export function definePage<A = unknown>(
  component: ComponentType<PlainPageProps<A>>,
  options?: { bindings?: readonly LogicBinding[] },
): PageDefinition;
export function definePage(
  // biome-ignore lint/suspicious/noExplicitAny: checked by the overloads above
  component: ComponentType<any>,
  options: { logic?: LogicBinding; bindings?: readonly LogicBinding[]; stateful?: boolean } = {},
): PageDefinition {
  return { component, logic: options.logic, bindings: options.bindings, stateful: options.stateful };
}

/** One route on the stack. */
export interface RouteRecord extends LogicOwner {
  readonly id: number;
  readonly name: string;
  readonly arguments?: unknown;
  /** The name that was asked for (differs from `name` on the unknown route). */
  readonly requestedName: string;
  readonly route: AppRoute;
  readonly page: PageDefinition;
  readonly logic?: BaseLogic;
  readonly transition: 'slide' | 'none';
  /** When the route was put on the stack (ms since the epoch). */
  readonly openedAt: number;
  /** True once the route has been removed from the stack. */
  disposed: boolean;
  /** Asked first by the back key while this route is on top; true = handled, stay. */
  backInterceptor?: () => boolean;
}

interface MutableRecord extends RouteRecord {
  resolve: (result: unknown) => void;
}

/** A route asked for by `toNamed` / `offNamed` / `offAllNamed` that is still arriving. */
interface Opening {
  readonly kind: 'push' | 'replace' | 'clear';
  readonly name: string;
  readonly arguments: unknown;
  promise: Promise<unknown>;
  /** Set once the route is on the stack; the opening then lasts for the route's transition. */
  record?: MutableRecord;
}

/** How a navigation treats a repeat of itself. */
export interface OpenOptions {
  /** True: opens even when the same route with equal arguments is still arriving (links from outside). */
  allowDuplicate?: boolean;
}

/**
 * Equal navigation arguments: the same value, or records of the same kind
 * whose fields are equal (a double tap may build its map twice).
 */
export function sameArguments(a: unknown, b: unknown, seen: Map<object, object> = new Map()): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map || a instanceof Set) {
    const other = b as Map<unknown, unknown> | Set<unknown>;
    if (a.size !== other.size) return false;
    return sameArguments([...a.entries()], [...other.entries()], seen);
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameArguments((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen),
  );
}

const MAX_REDIRECTS = 8;

/** The code of a route's page could not be loaded. */
export class PageLoadError extends Error {
  constructor(
    readonly routeName: string,
    readonly reason: unknown,
  ) {
    super(`page of ${routeName} could not be loaded`);
  }
}

/** What `onPageLoadFailed` may do: run the navigation again, or give it up (`canCancel`: something is on screen). */
export interface PageLoadFailure {
  readonly routeName: string;
  /** The navigation that failed, as it was asked for (to open it again after a restart); none for a tab. */
  readonly target?: RouteTarget;
  /** Why the code did not load (the import's error). */
  readonly reason: unknown;
  readonly canCancel: boolean;
  retry(): void;
  cancel(): void;
}

function asDefinition(exported: PageDefinition | ComponentType<unknown>): PageDefinition {
  if (typeof exported === 'function') return { component: exported };
  if (exported && typeof exported === 'object' && 'component' in exported) return exported as PageDefinition;
  // memo/forwardRef components are objects without `component`
  return { component: exported as ComponentType<unknown> };
}

export class Navigator {
  readonly bindings: DependencyContainer;
  private _routes = new Map<string, AppRoute>();
  private _unknownRoute: AppRoute | undefined;
  private _records: readonly MutableRecord[] = [];
  private _listeners = new Set<() => void>();
  private _queue: Promise<void> = Promise.resolve();
  private _building: MutableRecord | null = null;
  private _loaded = new Map<AppRoute, PageDefinition>();
  private _nextId = 1;
  private _openings: Opening[] = [];
  /** The top route as last shown to the listeners. */
  private _shownTop: MutableRecord | undefined;
  /** The id of the newest route ever shown on top: a top with a higher one has just been opened. */
  private _newestShownId = 0;
  private readonly _now: () => number;
  /** Raised while routes change; the view keeps taps from the pages meanwhile. */
  readonly shield: TapShieldState;
  /** Told when a navigation fails because its page code could not be loaded. */
  onPageLoadFailed: ((failure: PageLoadFailure) => void) | undefined;

  constructor(
    options: {
      bindings?: DependencyContainer;
      routes?: readonly AppRoute[];
      unknownRoute?: AppRoute;
      shield?: TapShieldState;
      /** The clock of the transitions (ms). */
      now?: () => number;
    } = {},
  ) {
    this.bindings = options.bindings ?? Bindings;
    this.shield = options.shield ?? TapShield;
    this._now = options.now ?? (() => Date.now());
    this.bindings.defaultOwner = () => this._building ?? this.top ?? null;
    if (options.routes) this.setRoutes(options.routes, options.unknownRoute);
  }

  /** Installs the route table (once, at start). */
  setRoutes(routes: readonly AppRoute[], unknownRoute?: AppRoute): void {
    this._routes = new Map(routes.map((r) => [r.name, r]));
    this._unknownRoute = unknownRoute;
    if (unknownRoute && !this._routes.has(unknownRoute.name))
      this._routes.set(unknownRoute.name, unknownRoute);
  }

  /** Route names on the stack, oldest first. */
  get stack(): readonly string[] {
    return this._records.map((r) => r.name);
  }

  /** The name of the route on top ("" before the first route). */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The arguments of the route on top. */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  get top(): RouteRecord | undefined {
    return this._records[this._records.length - 1];
  }

  /** The routes on the stack, oldest first (the view renders them). */
  get records(): readonly RouteRecord[] {
    return this._records;
  }

  /** True when a route of that name is on the stack. */
  has(name: string): boolean {
    return this._records.some((r) => r.name === name);
  }

  /** True when the table knows the name. */
  isKnown(name: string): boolean {
    return this._routes.has(name);
  }

  /** Starts loading the page module of a known route without opening it; a failed load is left to the opening. */
  prefetch(name: string): void {
    this._routes
      .get(name)
      ?.page()
      .catch(() => undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteRecord[] => this._records;

  /** Resolves once every operation called so far has been applied. */
  idle(): Promise<void> {
    return this._queue;
  }

  /** Opens a route on top; resolves with what the route returns through `back(result)` (undefined otherwise). */
  toNamed<T = unknown>(name: string, args?: unknown, options?: OpenOptions): Promise<T | undefined> {
    return this._open<T>('push', name, args, options, (opened) => {
      this._commit([...this._records, opened]);
    });
  }

  /** Replaces the route on top (its controllers are closed); resolves like `toNamed` for the new route. */
  offNamed<T = unknown>(name: string, args?: unknown, options?: OpenOptions): Promise<T | undefined> {
    return this._open<T>('replace', name, args, options, (opened) => {
      DialogStack.closeAll();
      const below = this._records.slice(0, -1);
      const top = this._records[this._records.length - 1];
      this._records = below;
      if (top) this._dispose([top]);
      this._commit([...below, opened]);
    });
  }

  /** Removes every route (closing their controllers), then opens one. */
  offAllNamed<T = unknown>(name: string, args?: unknown, options?: OpenOptions): Promise<T | undefined> {
    return this._open<T>('clear', name, args, options, (opened) => {
      DialogStack.closeAll();
      const removed = [...this._records].reverse();
      this._records = [];
      this._dispose(removed);
      this._commit([opened]);
    });
  }

  /**
   * The opening of a route by any of the three forms. A repeat of the same
   * form for a route still arriving (decided when its turn comes, so that a
   * close called in between counts) gets the first call's result; the shield
   * stays raised until the route is on the stack (or its opening failed).
   */
  private _open<T>(
    kind: Opening['kind'],
    name: string,
    args: unknown,
    options: OpenOptions | undefined,
    place: (opened: MutableRecord) => void,
  ): Promise<T | undefined> {
    const lower = this.shield.hold();
    const opening: Opening = { kind, name, arguments: args, promise: Promise.resolve() };
    opening.promise = new Promise<T | undefined>((resolve) => {
      const attempt = () =>
        this._enqueue(
          async () => {
            try {
              const same = options?.allowDuplicate ? undefined : this._arriving(opening);
              if (same) {
                void same.promise.then((result) => resolve(result as T | undefined));
                return;
              }
              const opened = await this._prepare({ name, arguments: args }, resolve as (r: unknown) => void);
              if (!opened) return;
              opening.record = opened();
              this._openings.push(opening);
              place(opening.record);
            } finally {
              lower();
            }
          },
          resolve,
          attempt,
          { name, arguments: args },
        );
      void attempt();
    });
    return opening.promise as Promise<T | undefined>;
  }

  /** The opening like `asked` whose route is still arriving: on top, within the second-tap window. */
  private _arriving(asked: Opening): Opening | undefined {
    const now = this._now();
    this._openings = this._openings.filter(
      (o) =>
        o.record !== undefined &&
        !o.record.disposed &&
        now >= o.record.openedAt &&
        now - o.record.openedAt < SAME_OPENING_MS,
    );
    return this._openings.find(
      (o) =>
        o.record === this.top &&
        o.kind === asked.kind &&
        o.name === asked.name &&
        sameArguments(o.arguments, asked.arguments),
    );
  }

  /**
   * Closes the newest dialog when one is open (it completes with `result`),
   * otherwise the route on top, whose opener receives `result`. The last
   * route is never popped.
   */
  back(result?: unknown): void {
    if (DialogStack.closeTop(result)) return;
    this._enqueuePop(result);
  }

  /**
   * The back arrow of `owner`'s route (a route, or a controller that belongs
   * to one): closes that route when it is on top (the newest dialog over it
   * first), and does nothing when the route has been closed or another one
   * has come above it, so that a second tap on an arrow never closes the
   * page below. Without a known route it acts as `back(result)`.
   */
  backFrom(owner: RouteRecord | BaseLogic | null | undefined, result?: unknown): void {
    const route = this._routeOf(owner);
    if (!route) {
      this.back(result);
      return;
    }
    if (route.disposed || this.top !== route) return;
    if (DialogStack.closeTop(result)) return;
    this._enqueuePop(result, route);
  }

  /** The route of a record or of a controller (the route that owns it), if it is one of this navigator's. */
  routeOf(owner: RouteRecord | BaseLogic | null | undefined): RouteRecord | undefined {
    return this._routeOf(owner);
  }

  private _routeOf(owner: RouteRecord | BaseLogic | null | undefined): MutableRecord | undefined {
    if (!owner) return undefined;
    if ('requestedName' in owner) return owner as MutableRecord;
    const held = this.bindings.ownerOf(owner);
    return held && 'requestedName' in held ? (held as MutableRecord) : undefined;
  }

  /** Pops routes until the route named `name` is on top; nothing happens when it is not on the stack. */
  until(name: string): Promise<void> {
    return this._enqueue(() => {
      let index = -1;
      for (let i = this._records.length - 1; i >= 0; i--) {
        if (this._records[i].name === name) {
          index = i;
          break;
        }
      }
      if (index < 0 || index === this._records.length - 1) return;
      DialogStack.closeAll();
      const kept = this._records.slice(0, index + 1);
      const removed = this._records.slice(index + 1).reverse();
      this._records = kept;
      this._dispose(removed);
      this._commit(kept);
    });
  }

  /**
   * The system or browser back key: the newest dialog first, then the top
   * route's interceptor, then a pop. False when nothing took the key (only one
   * route left): a native shell then leaves the application.
   */
  backKey(): boolean {
    if (DialogStack.handleSystemBack()) return true;
    const top = this.top;
    try {
      if (top?.backInterceptor?.()) return true;
    } catch (e) {
      console.error(e);
    }
    if (this._records.length > 1) {
      this._enqueuePop(undefined);
      return true;
    }
    return false;
  }

  /** Pops the top route; with `only`, just when that route is still the top one when the pop runs. */
  private _enqueuePop(result: unknown, only?: MutableRecord): void {
    this._enqueue(() => {
      if (this._records.length <= 1) return;
      const top = this._records[this._records.length - 1];
      if (only && top !== only) return;
      const below = this._records.slice(0, -1);
      this._records = below;
      top.resolve(result);
      this._dispose([top]);
      this._commit(below);
    });
  }

  private _enqueue(
    op: () => void | Promise<void>,
    onFailure?: (r: undefined) => void,
    retry?: () => void,
    target?: RouteTarget,
  ): Promise<void> {
    const run = this._queue.then(op).catch((e) => {
      console.error(e);
      const report = this.onPageLoadFailed;
      if (e instanceof PageLoadError && retry && target && report) {
        // the caller's promise stays open until the user retries or gives up
        const canCancel = this._records.length > 0;
        let answered = false;
        const once = (fn: () => void) => () => {
          if (answered) return;
          answered = true;
          fn();
        };
        report({
          routeName: e.routeName,
          target,
          reason: e.reason,
          canCancel,
          retry: once(retry),
          cancel: once(() => (canCancel ? onFailure?.(undefined) : retry())),
        });
        return;
      }
      onFailure?.(undefined);
      // an operation may have removed routes before it failed: show what is left
      this._commit(this._records);
      this._ensureNotEmpty();
    });
    this._queue = run;
    return run;
  }

  /** Resolves guards and loads the page chunk; gives a builder for the record, or nothing when it cannot open. */
  private async _prepare(
    requested: RouteTarget,
    resolve: (result: unknown) => void,
  ): Promise<(() => MutableRecord) | undefined> {
    let target = requested;
    let route: AppRoute | undefined;
    for (let hop = 0; ; hop++) {
      route = this._routes.get(target.name) ?? this._unknownRoute;
      if (!route) throw new Error(`route ${target.name} is not in the table`);
      let redirect: RouteTarget | null | undefined;
      for (const guard of route.guards ?? []) {
        redirect = await guard(target);
        if (redirect) break;
      }
      if (!redirect || redirect.name === target.name) break;
      if (hop >= MAX_REDIRECTS) throw new Error(`route guards redirect in a loop at ${target.name}`);
      target = redirect;
    }
    const page = await this._load(route);
    const chosen = route;
    return () => this._build(chosen, target, page, resolve);
  }

  private async _load(route: AppRoute): Promise<PageDefinition> {
    const cached = this._loaded.get(route);
    if (cached) return cached;
    let module: Awaited<ReturnType<AppRoute['page']>>;
    try {
      module = await route.page();
    } catch (e) {
      throw new PageLoadError(route.name, e);
    }
    const page = asDefinition(module.default);
    for (const binding of [page.logic, ...(page.bindings ?? [])]) {
      if (binding) this.bindings.lazyPut(binding);
    }
    this._loaded.set(route, page);
    return page;
  }

  private _build(route: AppRoute, target: RouteTarget, page: PageDefinition, resolve: (r: unknown) => void) {
    const record: MutableRecord = {
      id: this._nextId++,
      name: route.name,
      arguments: target.arguments,
      requestedName: target.name,
      route,
      page,
      transition: route.transition ?? 'slide',
      openedAt: this._now(),
      disposed: false,
      resolve,
    };
    if (page.logic) {
      const previous = this._building;
      this._building = record;
      try {
        const logic = this.bindings.findForRoute(page.logic.type as LogicClass, page.logic.tag, record);
        (record as { logic?: BaseLogic }).logic = logic;
      } catch (e) {
        this.bindings.disposeOwner(record);
        throw e;
      } finally {
        this._building = previous;
      }
    }
    return record;
  }

  /** Runs `fn` with `record` as the owner of controllers created without an explicit owner. */
  withOwner<T>(record: RouteRecord | null, fn: () => T): T {
    const previous = this._building;
    this._building = record as MutableRecord | null;
    try {
      return fn();
    } finally {
      this._building = previous;
    }
  }

  private _dispose(records: readonly MutableRecord[]): void {
    for (const record of records) {
      record.disposed = true;
      record.resolve(undefined);
      this.bindings.disposeOwner(record);
    }
  }

  private _commit(records: readonly MutableRecord[]): void {
    const before = this._shownTop;
    this._records = records;
    this._shownTop = records[records.length - 1];
    const top = this._shownTop;
    if (top !== before) {
      // the second tap of the tap that opened or closed a route does nothing where it lands
      this.shield.guardLastTap();
      // a route sliding in takes no taps until it stands; the page a closed route uncovers takes them at once
      const cameNew = top !== undefined && top.id > this._newestShownId;
      if (top) this._newestShownId = Math.max(this._newestShownId, top.id);
      if (cameNew && top.transition === 'slide' && records.length > 1)
        this.shield.raiseFor(ROUTE_TRANSITION_MS);
    }
    for (const listener of [...this._listeners]) listener();
  }

  /** After a failed operation: an empty stack gets the unknown route, so something is on screen. */
  private _ensureNotEmpty(): void {
    if (this._records.length > 0 || !this._unknownRoute) return;
    const unknown = this._unknownRoute;
    this._queue = this._queue.then(async () => {
      if (this._records.length > 0) return;
      try {
        const page = await this._load(unknown);
        this._commit([this._build(unknown, { name: unknown.name }, page, () => {})]);
      } catch (e) {
        console.error(e);
      }
    });
  }
}

/** The application's navigator. */
export const Nav = new Navigator();
