import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityFacility } from './connectivity';

/**
 * NetInfo's view. Only a definite "not connected" counts as offline: an unknown
 * state (before the first report) lets requests go out as usual.
 */
export function createDefaultConnectivity(): ConnectivityFacility {
  let offline = false;
  NetInfo.addEventListener((state) => {
    offline = state.isConnected === false;
  });
  return {
    isOffline: () => offline,
    subscribe(listener) {
      let last = offline;
      return NetInfo.addEventListener((state) => {
        const now = state.isConnected === false;
        if (now === last) return;
        last = now;
        listener(now);
      });
    },
  };
}
