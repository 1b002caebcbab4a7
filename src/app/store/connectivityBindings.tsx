// Connectivity bindings: the netInfo slice and updateNetInfo for the app context and screens.
import { useCallback, type ComponentType } from 'react';

import { updateNetInfo as updateNetInfoAction, type NetInfoUpdate } from './actions';
import { useAppDispatch, useAppSelector } from './index';
import type { NetInfoState } from './slices';

export type ConnectivityProps = {
  netInfo: NetInfoState;
  updateNetInfo: (update: NetInfoUpdate) => void;
};

/** The action alone, for a caller that draws nothing from the connection. */
export function useUpdateNetInfo(): (update: NetInfoUpdate) => void {
  const dispatch = useAppDispatch();
  return useCallback((update: NetInfoUpdate) => dispatch(updateNetInfoAction(update)), [dispatch]);
}

/** Whether there is a connection, alone: a caller is not drawn again when only the connection's kind changes. */
export function useIsConnected(): boolean {
  return useAppSelector((state) => state.netInfo.isConnected);
}

export function useConnectivity(): ConnectivityProps {
  const netInfo = useAppSelector((state) => state.netInfo);
  const updateNetInfo = useUpdateNetInfo();
  return { netInfo, updateNetInfo };
}

export function withConnectivity<P extends object>(
  Component: ComponentType<P & ConnectivityProps>,
): ComponentType<Omit<P, keyof ConnectivityProps>> {
  function WithConnectivity(props: Omit<P, keyof ConnectivityProps>) {
    const bindings = useConnectivity();
    return <Component {...(props as P)} {...bindings} />;
  }
  WithConnectivity.displayName = `withConnectivity(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithConnectivity;
}
