import type { HttpFacility } from './http';
import { fetchHttp } from './fetch_http';

/** Tests use the real fetch against loopback servers; only the page origin is fixed. */
export const testHttp = (): HttpFacility => fetchHttp(() => undefined);
