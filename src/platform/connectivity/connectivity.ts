import { Facility } from '../facility';
import { createDefaultConnectivity } from './connectivity_impl';

/** Whether the device has a network connection, as the platform reports it. */
export interface ConnectivityFacility {
  isOffline(): boolean;
  /** Called with the new state at every change; returns the unsubscribe. */
  subscribe(listener: (offline: boolean) => void): () => void;
}

export const connectivityFacility = new Facility<ConnectivityFacility>(createDefaultConnectivity);

export const Connectivity = {
  isOffline: (): boolean => connectivityFacility.get().isOffline(),
  subscribe: (listener: (offline: boolean) => void): (() => void) => connectivityFacility.get().subscribe(listener),
};
