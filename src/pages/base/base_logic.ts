/**
 * The base of every screen controller.
 *
 *   export class TaskDetailLogic extends BaseLogic {
 *     status: PageStatus = 'loading';
 *     constructor() {
 *       super();
 *       makeObservable(this, { status: observable, load: action });
 *     }
 *     override onInit(): void {
 *       super.onInit();
 *       const id = (this.routeArguments as { _id?: string } | undefined)?._id;
 *       ...
 *     }
 *     override onClose(): void {
 *       clearInterval(this._timer);   // timers, bus registrations, subscriptions end here
 *       super.onClose();
 *     }
 *   }
 *
 * Controllers are created and closed only by the dependency container
 * (src/routes/bindings.ts), never by React: `onInit` right after creation,
 * `onReady` one frame later, `onViewAppear` whenever the page wrapped in
 * `BasePage` becomes fully visible, `onClose` when the route that owns the
 * controller is removed from the navigator. A subclass keeps its state in
 * MobX observables (`makeObservable` in its constructor; `makeAutoObservable`
 * does not work on subclasses); `update()` is for the few controllers that
 * keep plain fields and ask for a rebuild explicitly.
 */
import { action, observable } from 'mobx';

export class BaseLogic {
  /**
   * The navigation arguments of the route that owned this controller when it
   * was created (by convention a map whose keys begin with "_"); absent for a
   * controller created outside any route.
   */
  routeArguments: unknown = undefined;

  private _closed = false;
  private readonly _revision = observable.box(0);

  /** Once, right after creation. Subclasses call `super.onInit()` first. */
  onInit(): void | Promise<void> {}

  /** Once, one frame after `onInit`. */
  onReady(): void {}

  /** Once, when the controller is deleted with its route. Release timers and listeners here. */
  onClose(): void {}

  /** Each time the page becomes fully visible again (first display, return from a covering route or tab). */
  onViewAppear(): void {}

  /** True after `onClose`; a closed controller is never handed out again. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Read by views that must rebuild on `update()`. */
  get revision(): number {
    return this._revision.get();
  }

  /** Asks every observer view that reads `revision` to rebuild from the controller's fields. */
  update(): void {
    action(() => this._revision.set(this._revision.get() + 1))();
  }

  /** @internal called by the dependency container only. */
  _markClosed(): void {
    this._closed = true;
  }
}
