import type { TabChannelFacility } from './tab_channel';

/** One instance of the app: there is nobody to tell and nothing to hear. */
export const loneTab = (): TabChannelFacility => ({
  announce: () => undefined,
  listen: () => () => undefined,
  restart: () => undefined,
});
