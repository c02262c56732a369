import NetInfo from '@react-native-community/netinfo';

/** The network-state listener: called with true when the phone is connected and the internet not known unreachable. */
export interface Ag {
  dinle(f: (bagli: boolean) => void): () => void;
}

export const ag: Ag = {
  dinle(f) {
    // A reachability not yet known (null) counts as reachable.
    return NetInfo.addEventListener((d) => f(d.isConnected === true && d.isInternetReachable !== false));
  },
};
