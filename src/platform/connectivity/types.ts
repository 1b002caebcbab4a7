// What the app asks of the connectivity service: the connection record, the online flag, and changes of each.
import type { ConnectionInfo } from '@/app/store/actions';

export type { ConnectionInfo };

export type Unsubscribe = () => void;

export type Connectivity = {
  fetchConnection(): Promise<ConnectionInfo>;
  fetchIsConnected(): Promise<boolean>;
  /** Called when the connection record changes (not with the current one at subscription). */
  onConnectionChange(listener: (info: ConnectionInfo) => void): Unsubscribe;
  /** Called when the online flag changes (not with the current one at subscription). */
  onIsConnectedChange(listener: (isConnected: boolean) => void): Unsubscribe;
};
