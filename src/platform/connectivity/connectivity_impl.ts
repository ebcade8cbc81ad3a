import type { ConnectivityFacility } from './connectivity';
import { SwitchableConnectivity } from './switchable_connectivity';

/** Plain Node (benchmarks and tools): always online. */
export const createDefaultConnectivity = (): ConnectivityFacility => new SwitchableConnectivity();
