import NetInfo from '@react-native-community/netinfo';

/** Tells `changed` whether the phone has a network now and at each change. */
export function watchNetwork(changed: (online: boolean) => void): void {
  // Unknown (null) counts as online: only a network known to be gone is reported.
  NetInfo.addEventListener(({ isConnected }) => changed(isConnected !== false));
}
