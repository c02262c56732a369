import NetInfo from '@react-native-community/netinfo';

import type { Ag } from './agTurleri';

export * from './agTurleri';

export const ag: Ag = {
  dinle(f) {
    // A reachability not yet known (null) counts as reachable.
    return NetInfo.addEventListener((d) => f(d.isConnected === true && d.isInternetReachable !== false));
  },
};
