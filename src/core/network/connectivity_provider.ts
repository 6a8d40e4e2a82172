import { atom } from 'jotai';

import type { AsyncValue } from '@/core/state/refreshable_atom';

import type { ConnectivitySource } from './connectivity_service';
import { ConnectivityService, netInfoConnectivitySource } from './connectivity_service';

/** Where the service reads connectivity from; tests put a scripted source in its place. */
export const connectivitySourceProvider = atom<ConnectivitySource>(netInfoConnectivitySource);

const runningService = atom<ConnectivityService | null>(null);

/**
 * The store's one `ConnectivityService`: created when first watched (in an effect, so never
 * before the first paint) and disposed when nobody watches any more.
 */
export const connectivityServiceProvider = atom(
  (get) => get(runningService),
  (get, set, running: boolean) => {
    const service = get(runningService);
    if (running && service === null) {
      set(runningService, new ConnectivityService(get(connectivitySourceProvider)));
    } else if (!running && service !== null) {
      service.dispose();
      set(runningService, null);
    }
  },
);
connectivityServiceProvider.onMount = (setRunning) => {
  setRunning(true);
  return () => setRunning(false);
};

const latestFlag = atom<boolean | null>(null);
// Boxed: jotai would call a bare function as an updater.
const cancelListening = atom<{ readonly cancel: () => void } | null>(null);

const LOADING: AsyncValue<boolean> = {
  isLoading: true,
  value: undefined,
  hasValue: false,
  error: undefined,
  hasError: false,
};

/** The latest online flag; loading until the platform's first answer. */
export const connectivityProvider = atom(
  (get): AsyncValue<boolean> => {
    // Watching the service keeps it running for as long as this provider is watched.
    get(connectivityServiceProvider);
    const online = get(latestFlag);
    if (online === null) return LOADING;
    return { isLoading: false, value: online, hasValue: true, error: undefined, hasError: false };
  },
  (get, set, listening: boolean) => {
    get(cancelListening)?.cancel();
    set(cancelListening, null);
    // The service mounts first, being read by this provider; listening starts in the same pass,
    // before the platform's first answer can arrive.
    const service = get(connectivityServiceProvider);
    if (listening && service !== null) {
      set(cancelListening, {
        cancel: service.connectionStream.listen((online) => set(latestFlag, online)),
      });
    } else {
      set(latestFlag, null);
    }
  },
);
connectivityProvider.onMount = (setListening) => {
  setListening(true);
  return () => setListening(false);
};
