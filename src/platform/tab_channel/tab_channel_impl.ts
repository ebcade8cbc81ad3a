/** Plain Node (benchmarks and tools): one process, no other tabs. */
export { loneTab as createDefaultTabChannel } from './lone_tab';
