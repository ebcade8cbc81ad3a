/*
 * Sends through fetch, looking up the origin per call, undefined without a window.
 */
import { fetchHttp } from './fetch_http';
import type { HttpFacility } from './http';

export const createDefaultHttp = (): HttpFacility =>
  fetchHttp(() => (typeof window !== 'undefined' && window.location ? window.location.origin : undefined));
