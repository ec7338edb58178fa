/**
 * The dependency container of screen controllers.
 *
 * A controller is registered by its class and an optional tag, either as a
 * lazy factory (`lazyPut`: built at the first lookup) or as a ready instance
 * (`put`). Every instance belongs to an owner, the navigator's route that
 * was being built (or was on top) when the instance came into being; when
 * the navigator removes that route it calls `disposeOwner`, which closes
 * and deletes the route's instances. A re-creatable factory stays
 * registered and builds a fresh controller at the next lookup; a factory
 * without re-creation is consumed, and the class cannot be looked up again.
 *
 * Instances are held per owner: a route's lookup of a class finds that
 * route's own instance (or one that belongs to no route), never another
 * route's, so a screen that stands twice on the stack (two pay pages, two
 * orders' details) has two controllers, each with its own state. A
 * controller that wants the screen of another route (a list below to
 * refresh) asks for it by name with `latest`.
 *
 * Nothing here is driven by React: lookups from a render are idempotent,
 * so re-renders and StrictMode's double calls never create or close a
 * controller.
 */
import type { BaseLogic } from '../pages/base/base_logic';

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature can serve as a lookup key
export type LogicClass<T extends BaseLogic = BaseLogic> = abstract new (...args: any[]) => T;

/** The route (or other holder) that owns the instances created on its behalf. */
export interface LogicOwner {
  readonly id: number;
  readonly name: string;
  readonly arguments?: unknown;
  /** The controller the route looked up for its page, preferred by lookups of its class made for this owner. */
  readonly logic?: BaseLogic;
}

/** A lazy factory as declared by a page module (see `bind`). */
export interface LogicBinding<T extends BaseLogic = BaseLogic> {
  readonly type: LogicClass<T>;
  readonly create: () => T;
  /** True: a new controller is built at the next lookup after deletion with its route. */
  readonly recreate: boolean;
  readonly tag?: string;
}

/**
 * Declares a lazy factory. By default the controller is built with its own
 * constructor without arguments and is re-created after deletion.
 */
export function bind<T extends BaseLogic>(
  type: LogicClass<T> & (new () => T),
  options?: { recreate?: boolean; tag?: string; create?: () => T },
): LogicBinding<T>;
export function bind<T extends BaseLogic>(
  type: LogicClass<T>,
  options: { recreate?: boolean; tag?: string; create: () => T },
): LogicBinding<T>;
export function bind<T extends BaseLogic>(
  type: LogicClass<T>,
  options: { recreate?: boolean; tag?: string; create?: () => T } = {},
): LogicBinding<T> {
  const create = options.create ?? (() => new (type as unknown as new () => T)());
  return { type, create, recreate: options.recreate ?? true, tag: options.tag };
}

export interface LookupOptions {
  tag?: string;
  /** Owner of an instance created by this call; default: the route being built, else the top route. */
  owner?: LogicOwner | null;
  /** The instance belongs to no route and is never deleted by the navigator (bottom sheets and the like). */
  permanent?: boolean;
}

interface Factory {
  create: () => BaseLogic;
  recreate: boolean;
}

interface Held {
  instance: BaseLogic;
  owner: LogicOwner | null;
  /** The class-and-tag key. */
  key: string;
  /** Where it is held: the key and its owner. */
  slot: string;
  type: LogicClass;
  tag: string;
}

/** A failing lifecycle hook is a programming error: shown on the console, never thrown at the caller. */
function reportError(e: unknown): void {
  console.error(e);
}

const scheduleFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(fn)
    : (fn) => setTimeout(fn, 16);

export class DependencyContainer {
  private readonly _ids = new WeakMap<LogicClass, number>();
  private _nextTypeId = 1;
  private readonly _factories = new Map<string, Factory>();
  /** Keys whose non-re-creatable factory was consumed: they stay unregistered. */
  private readonly _retired = new Set<string>();
  /** Live instances in creation order, by slot (class, tag and owner). */
  private readonly _held = new Map<string, Held>();

  /** Who owns an instance created without an explicit owner; set by the navigator. */
  defaultOwner: () => LogicOwner | null = () => null;

  private _key(type: LogicClass, tag = ''): string {
    let id = this._ids.get(type);
    if (id === undefined) {
      id = this._nextTypeId++;
      this._ids.set(type, id);
    }
    return `${id}#${tag}`;
  }

  private _slot(key: string, owner: LogicOwner | null): string {
    return owner ? `${key}@${owner.id}` : `${key}@`;
  }

  /** Whether any instance of the key is alive, whoever holds it. */
  private _anyHeld(key: string): boolean {
    for (const held of this._held.values()) if (held.key === key) return true;
    return false;
  }

  /** Registers a lazy factory unless the key already has one, an instance, or was retired. */
  lazyPut<T extends BaseLogic>(binding: LogicBinding<T>): void {
    const key = this._key(binding.type, binding.tag);
    if (this._factories.has(key) || this._anyHeld(key) || this._retired.has(key)) return;
    this._factories.set(key, { create: binding.create, recreate: binding.recreate });
  }

  /**
   * Registers a ready instance under its owner and starts it. When that
   * owner already holds an instance of the class (and tag), that one is kept
   * and returned (the new one is dropped unstarted): a page's repeated
   * renders register once.
   */
  put<T extends BaseLogic>(instance: T, options: LookupOptions = {}): T {
    const type = instance.constructor as LogicClass<T>;
    const key = this._key(type, options.tag);
    const owner = this._ownerFor(options);
    const slot = this._slot(key, owner);
    const held = this._held.get(slot);
    if (held) return held.instance as T;
    this._start(slot, key, type, options.tag ?? '', instance, owner);
    return instance;
  }

  /**
   * The owner's instance of the class (or one that belongs to no route),
   * created by its factory for the owner at the first lookup. Throws when
   * nothing is registered.
   */
  find<T extends BaseLogic>(type: LogicClass<T>, options: LookupOptions = {}): T {
    const owner = this._ownerFor(options);
    if (options.tag === undefined && !options.permanent) {
      const own = owner?.logic;
      if (own && own.constructor === type && !own.isClosed) return own as T;
    }
    const key = this._key(type, options.tag);
    const held = this._held.get(this._slot(key, owner)) ?? this._held.get(this._slot(key, null));
    if (held) return held.instance as T;
    return this._create(type, key, options.tag, owner);
  }

  /**
   * The controller a route gives its page: the route's own, built by the
   * factory when the route is built, so that every visit has its own.
   */
  findForRoute<T extends BaseLogic>(type: LogicClass<T>, tag: string | undefined, owner: LogicOwner): T {
    const key = this._key(type, tag);
    const held = this._held.get(this._slot(key, owner));
    if (held) return held.instance as T;
    return this._create(type, key, tag, owner);
  }

  /**
   * The newest live instance of the class (and tag), whichever route holds
   * it; undefined when there is none. Nothing is created: for a controller
   * that refreshes another screen when that screen is open.
   */
  latest<T extends BaseLogic>(type: LogicClass<T>, tag?: string): T | undefined {
    const key = this._key(type, tag);
    let found: BaseLogic | undefined;
    for (const held of this._held.values()) if (held.key === key) found = held.instance;
    return found as T | undefined;
  }

  private _create<T extends BaseLogic>(
    type: LogicClass<T>,
    key: string,
    tag: string | undefined,
    owner: LogicOwner | null,
  ): T {
    const factory = this._factories.get(key);
    if (!factory) {
      const shown = tag ? ` (tag "${tag}")` : '';
      throw new Error(`${type.name}${shown} is not registered`);
    }
    const instance = factory.create() as T;
    this._start(this._slot(key, owner), key, type, tag ?? '', instance, owner);
    return instance;
  }

  /** True when a lookup would succeed (an instance or a factory exists). */
  isRegistered(type: LogicClass, tag?: string): boolean {
    const key = this._key(type, tag);
    return this._anyHeld(key) || this._factories.has(key);
  }

  /** True when an instance exists now, whoever holds it. */
  isCreated(type: LogicClass, tag?: string): boolean {
    return this._anyHeld(this._key(type, tag));
  }

  /**
   * Closes and deletes the owner's instance (default: the route being built,
   * else the top one); its factory follows its re-creation rule.
   */
  delete(type: LogicClass, options: Pick<LookupOptions, 'tag' | 'owner' | 'permanent'> = {}): boolean {
    const held = this._held.get(this._slot(this._key(type, options.tag), this._ownerFor(options)));
    if (!held) return false;
    this._dispose(held);
    return true;
  }

  /** Closes and deletes every instance the owner holds, newest first. */
  disposeOwner(owner: LogicOwner): void {
    const owned = [...this._held.values()].filter((h) => h.owner?.id === owner.id);
    for (const held of owned.reverse()) this._dispose(held);
  }

  /** The instances the owner holds, oldest first. */
  ownedBy(owner: LogicOwner): BaseLogic[] {
    return [...this._held.values()].filter((h) => h.owner?.id === owner.id).map((h) => h.instance);
  }

  /** The owner of a live instance: null when it belongs to no route, undefined when it is not held here. */
  ownerOf(instance: BaseLogic): LogicOwner | null | undefined {
    for (const held of this._held.values()) if (held.instance === instance) return held.owner;
    return undefined;
  }

  private _ownerFor(options: LookupOptions): LogicOwner | null {
    if (options.permanent) return null;
    if (options.owner !== undefined) return options.owner;
    return this.defaultOwner();
  }

  private _start(
    slot: string,
    key: string,
    type: LogicClass,
    tag: string,
    instance: BaseLogic,
    owner: LogicOwner | null,
  ) {
    this._held.set(slot, { instance, owner, key, slot, type, tag });
    instance.routeArguments = owner?.arguments;
    try {
      const pending = instance.onInit();
      if (pending instanceof Promise) pending.catch((e) => reportError(e));
    } catch (e) {
      reportError(e);
    }
    scheduleFrame(() => {
      if (instance.isClosed) return;
      try {
        instance.onReady();
      } catch (e) {
        reportError(e);
      }
    });
  }

  private _dispose(held: Held): void {
    if (this._held.get(held.slot) !== held) return;
    this._held.delete(held.slot);
    const factory = this._factories.get(held.key);
    if (factory && !factory.recreate) {
      this._factories.delete(held.key);
      this._retired.add(held.key);
    }
    held.instance._markClosed();
    try {
      held.instance.onClose();
    } catch (e) {
      reportError(e);
    }
  }
}

/** The application's container; the navigator `Nav` works with it. */
export const Bindings = new DependencyContainer();
