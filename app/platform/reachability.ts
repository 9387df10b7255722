/**
 * The network-reachability service over @react-native-community/netinfo. On the web NetInfo
 * follows the browser's `online` and `offline` events (and the connection's `change`).
 *
 * Only whether the phone is connected is reported. NetInfo's own internet probe is switched
 * off: it would send a request every minute (to an outside host on the phones) and its
 * results only repeat the connected flag.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionListener = (connected: boolean) => void;

export interface Reachability {
  /** Asks the platform for the current state now. */
  current(): Promise<boolean>;
  /**
   * Calls `listener` with each change of the connected flag (the first report included);
   * returns the function that unsubscribes.
   */
  subscribe(listener: ConnectionListener): () => void;
}

/** A state whose connection is unknown (null) counts as connected: only a known loss covers. */
export function isConnected(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const reachability: Reachability = {
  async current() {
    configureOnce();
    return isConnected(await NetInfo.refresh());
  },
  subscribe(listener) {
    configureOnce();
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = isConnected(state);
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
  },
};
