import type { HttpFacility } from './http';
import { fetchHttp } from './fetch_http';

export const createDefaultHttp = (): HttpFacility => fetchHttp(() => undefined);
