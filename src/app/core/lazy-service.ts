import { Injector, Type } from '@angular/core';

/**
 * A root service whose code loads on first use; later calls give the same instance. A load that
 * failed (a chunk that did not arrive) is tried again on the next call.
 */
export function lazyService<T>(injector: () => Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= load()
      .then((type) => injector().get(type))
      .catch((e: unknown) => {
        instance = undefined;
        throw e;
      }));
}
