// What every route file is given: the state and how to build addresses.
import type { UrlBase } from './http_util';
import type { ServiceState } from './state';

export interface ServiceContext {
  readonly state: ServiceState;
  readonly urls: UrlBase;
}
