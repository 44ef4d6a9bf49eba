import { Injector, Type } from '@angular/core';

/**
 * Runs `load` on the first call; later calls share its result. A load that failed (code that did
 * not arrive, offline) runs again on the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | undefined;
  return () =>
    (result ??= load().catch((e: unknown) => {
      result = undefined;
      throw e;
    }));
}

/**
 * A root service whose code loads on first use; later calls give the same instance. A load that
 * failed (a chunk that did not arrive) is tried again on the next call.
 */
export function lazyService<T>(injector: () => Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  return loadOnce(() => load().then((type) => injector().get(type)));
}
