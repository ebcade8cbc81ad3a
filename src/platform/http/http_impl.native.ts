/*
 * Sends requests through fetch; a "same-origin" address finds no origin here.
 */
import { fetchHttp } from './fetch_http';
import type { HttpFacility } from './http';

export const createDefaultHttp = (): HttpFacility => fetchHttp(() => undefined);
