/** A phone runs the app once: no other instance shares its stores. */
export { loneTab as createDefaultTabChannel } from './lone_tab';
