import type { HttpFacility } from './http';
import { fetchHttp } from './fetch_http';

export const createDefaultHttp = (): HttpFacility =>
  fetchHttp(() => (typeof window !== 'undefined' && window.location ? window.location.origin : undefined));
