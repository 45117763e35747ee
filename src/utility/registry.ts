/** A tiny controller registry: one instance per class, with start and disposal hooks. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const controllers = new Map<Ctor<Controller>, Controller>();

/**
 * The first instance of a class wins: a second one is dropped without its onInit, so callers must
 * use the returned object. The entry is stored before onInit runs, so the hook can already find
 * its own controller.
 */
export function put<T extends Controller>(instance: T): T {
  const key = instance.constructor as Ctor<Controller>;
  const existing = controllers.get(key);
  if (existing) return existing as T;
  controllers.set(key, instance);
  instance.onInit?.();
  return instance;
}

export function find<T extends Controller>(ctor: Ctor<T>): T {
  const found = controllers.get(ctor as Ctor<Controller>);
  if (!found) throw new Error(`${ctor.name} is not registered`);
  return found as T;
}

export function isRegistered(ctor: Ctor<Controller>): boolean {
  return controllers.has(ctor);
}

export function remove(ctor: Ctor<Controller>): void {
  const found = controllers.get(ctor);
  if (!found) return;
  // Deleted before the hook runs, so removing the same class again from onClose does nothing.
  controllers.delete(ctor);
  found.onClose?.();
}
