import { Routes } from '@/routes';

// Jest runs no dynamic import, so the loaders here are the stand-in of the screen tests'
// set-up, which requires the same modules of screens at once: this checks the groups'
// tables against the routes, not the fetching.
import { SCREEN_LOADERS } from './screen_loaders';

/** "group/name" of every lazily fetched screen that a route opens. */
const lazyRoutes = [...Object.values(Routes.routes), ...Object.values(Routes.internal)]
  .map((screen) => /^LazyScreen\((\w+)\/(\w+)\)$/.exec(screen.displayName ?? ''))
  .filter((match) => match !== null)
  .map(([, group, name]) => [group, name] as [keyof typeof SCREEN_LOADERS, string]);

describe('the chunks of screens', () => {
  it('are named by every lazy route', () => {
    expect(new Set(lazyRoutes.map(([group]) => group))).toEqual(new Set(Object.keys(SCREEN_LOADERS)));
  });

  it.each(lazyRoutes)("the %s chunk holds the route's screen %s", async (group, name) => {
    const screens: Readonly<Record<string, unknown>> = await SCREEN_LOADERS[group]();
    expect(typeof screens[name]).toBe('function');
  });
});
