import type { HttpFacility } from './http';
import { nodeHttp } from './node_http';

/**
 * Tests send real requests to loopback servers with Node's own client: under
 * Jest the global `fetch` is the app framework's native-module polyfill, which
 * has no network.
 */
export const testHttp = (): HttpFacility => nodeHttp();
