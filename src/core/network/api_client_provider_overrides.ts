import type { AxiosAdapter } from 'axios';
import { atom } from 'jotai';

import type { FetchLike } from './stream_transport';

export interface NetworkTestOverrides {
  /** Answers every axios call of the app's clients instead of the network. */
  adapter?: AxiosAdapter;
  fetchImpl?: FetchLike;
}

/** Tests and the demo build point every client of the app at their own backend here. */
export const networkTestOverridesProvider = atom<NetworkTestOverrides>({});
