// Warnings libraries print under Jest that say nothing about this app's code, taken
// out of the console so that a warning that does concern it stands out. Each is
// matched by its words, with the library that prints it named beside it; every other
// console.warn passes through unchanged, and console.error is never filtered.
const KNOWN: readonly RegExp[] = [
  // react-native-drawer-layout imports React Native's InteractionManager, which warns once per test file.
  /^InteractionManager has been deprecated and will be removed in a future release\./,
  // @native-html/render's profiler (src/hooks/useProfiler.ts), on props changed within 60 ms of the last change:
  // a test renders that fast. It names the component and, at times, the prop.
  /^You seem to update (?:the [\w ]+ prop\(s\)|props) of the "\w+" component in short periods of time, causing costly tree rerenders/,
];

const isKnown = (args: readonly unknown[]): boolean =>
  typeof args[0] === 'string' && KNOWN.some((k) => k.test(args[0] as string));

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]): void => {
  if (!isKnown(args)) warn(...args);
};
