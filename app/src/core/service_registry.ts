import type { CoreServices } from './app_container_context';

/** How a long-lived service of a feature is made from core's services (and other such services). */
export type ServiceFactory<T> = (core: CoreServices) => T;

/**
 * The services of the features loaded on demand: each is made on first use and kept for the run. A
 * feature's factory lives in its own code, so the start-up bundle holds none of the screens' repositories.
 */
export class ServiceRegistry {
  private readonly _made = new Map<ServiceFactory<unknown>, unknown>();

  constructor(private readonly _core: () => CoreServices) {}

  get<T>(factory: ServiceFactory<T>): T {
    if (!this._made.has(factory)) this._made.set(factory, factory(this._core()));
    return this._made.get(factory) as T;
  }

  /** Puts a ready value in place of what the factory would make (tests). */
  provide<T>(factory: ServiceFactory<T>, value: T): void {
    this._made.set(factory, value);
  }
}
