import type { createStore } from 'jotai';
import { useStore } from 'jotai';

/** The store type every notifier and test works with. */
export type JotaiStore = ReturnType<typeof createStore>;

/**
 * A notifier: one command object per store, made on first use. Its identity holds across
 * invalidation of the providers it drives, so a screen may keep a reference to it.
 */
export interface NotifierProvider<N> {
  readonly debugLabel: string;
  readonly create: (store: JotaiStore) => N;
  readonly instances: WeakMap<JotaiStore, N>;
}

export function notifierProvider<N>(
  debugLabel: string,
  create: (store: JotaiStore) => N,
): NotifierProvider<N> {
  return { debugLabel, create, instances: new WeakMap() };
}

/** The store's instance of a notifier, made on first read. */
export function readNotifier<N>(store: JotaiStore, provider: NotifierProvider<N>): N {
  let instance = provider.instances.get(store);
  if (instance === undefined) {
    instance = provider.create(store);
    provider.instances.set(store, instance);
  }
  return instance;
}

/** Tests put their own instance in place before anything reads it. */
export function overrideNotifier<N>(
  store: JotaiStore,
  provider: NotifierProvider<N>,
  instance: N,
): void {
  provider.instances.set(store, instance);
}

/** The notifier of the store of the nearest `<Provider>`. */
export function useNotifier<N>(provider: NotifierProvider<N>): N {
  return readNotifier(useStore(), provider);
}
