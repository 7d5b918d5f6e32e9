import { useSyncExternalStore } from 'react';

import { createChangeSignal } from '@/utils/Extensions/ChangeSignal';

/** The home's refresh, for the button in the home tab's app bar (a browser has no pull to refresh). */
export interface HomeRefresh {
  onRefresh: () => void;
  refreshing: boolean;
}

let offered: HomeRefresh | undefined;
const { emit, subscribe } = createChangeSignal();
const current = () => offered;

/** The home offers its refresh while it shows; undefined takes it back. */
export function offerHomeRefresh(refresh: HomeRefresh | undefined): void {
  offered = refresh;
  emit();
}

export function useHomeRefresh(): HomeRefresh | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
