import NetInfo from '@react-native-community/netinfo';

import type { NetLink } from './types';

export type { NetLink } from './types';

export const netLink: NetLink = {
  async connected() {
    const state = await NetInfo.fetch();
    return state.type === 'none' ? false : state.isConnected;
  },
  watch(report) {
    // The library's own periodic probe (a request every minute) stays off: the app probes the
    // server only when something changed.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => report(state.isConnected));
  },
};
