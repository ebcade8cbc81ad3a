import { refuseInsecureAddress } from '@/config';

/**
 * The phone builds' one transport rule: nothing is loaded in the app over plain
 * http, except from this machine's loopback address during development. Android's
 * release manifest and iOS's App Transport Security refuse such loads anyway; the
 * app refuses them in every build, so a debug build behaves as the release will.
 */
export function isRefusedCleartext(address: string): boolean {
  return /^http:/i.test(address) && refuseInsecureAddress(address) !== undefined;
}
