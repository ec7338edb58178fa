/**
 * Factories registered before the first route is built. Screen controllers
 * declare theirs in their page module (`definePage(..., { logic: bind(X) })`),
 * so that each stays in its screen's chunk; only what several routes share
 * without a page module of their own is registered here.
 */
import { BaseLogic } from '../pages/base/base_logic';
import { bind, type DependencyContainer } from './bindings';

export class GlobalBindings {
  static dependencies(container: DependencyContainer): void {
    // "/about", "/employeeGuidePage" and "/notFound" use the plain controller
    container.lazyPut(bind(BaseLogic));
  }
}
