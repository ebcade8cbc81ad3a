/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's own facilities for the transport, the tabs and the app shell, made the
// way the web bundle makes them: on the page's window, navigator and document.
import { createDefaultAppShell } from './app_shell/app_shell_impl.web';
import { createDefaultHttp } from './http/http_impl.web';
import { logFacility } from './log/log';
import { STORAGE_KEY } from './tab_channel/browser_tab_channel';
import type { TabNews } from './tab_channel/tab_channel';
import { createDefaultTabChannel } from './tab_channel/tab_channel_impl.web';
import { testDoubles } from './test_setup';

type Scope = Record<string, unknown>;

// The tests of a file share one jsdom page, so what a test leaves in the head, on the global
// object, on the navigator or in local storage would be found by the next one. Deleting the worker
// property works because the tests define it as configurable.
afterEach(() => {
  document.head.innerHTML = '';
  delete (globalThis as Scope).__loadBundleAsync;
  delete (navigator as unknown as Scope).serviceWorker;
  localStorage.clear();
});

describe('requests from the page', () => {
  it("name the page's own origin", () => {
    expect(createDefaultHttp().pageOrigin()).toBe(window.location.origin);
    // Rules out an opaque origin: a page without a real address reports the text "null", which the
    // comparison above could still accept.
    expect(window.location.origin).toMatch(/^https?:\/\//);
  });
});

describe('news between the tabs of the page', () => {
  it('is written to the shared entry and heard from it', () => {
    const tabs = createDefaultTabChannel();
    const heard: TabNews[] = [];
    const stop = tabs.listen((news) => heard.push(news));
    tabs.announce({ kind: 'language' });
    const entry = localStorage.getItem(STORAGE_KEY);
    expect(JSON.parse(entry ?? 'null')).toMatchObject({ kind: 'language' });
    // Another tab's write reaches this one as a storage event.
    window.dispatchEvent(new StorageEvent('storage', { key: STORAGE_KEY, newValue: '{"kind":"credentials","mark":"x"}' }));
    // One piece of news only: a browser raises storage events in the other documents, so this
    // tab's own "language" does not come back to it. The "mark" of the written text is not handed
    // to the listener.
    expect(heard).toEqual([{ kind: 'credentials' }]);
    stop();
  });
});

describe('the app shell of the page', () => {
  it('loads the shared scripts the page names alongside every chunk', async () => {
    const meta = document.createElement('meta');
    meta.setAttribute('name', 'shared-scripts');
    meta.setAttribute('content', '/_expo/static/js/web/__common-1.js');
    document.head.appendChild(meta);
    const loaded: string[] = [];
    (globalThis as Scope).__loadBundleAsync = async (address: string) => {
      loaded.push(address);
    };
    createDefaultAppShell().prepareChunks();
    // Read from the global again instead of calling the stub directly, so that whatever
    // prepareChunks has put in its place is what runs.
    await ((globalThis as Scope).__loadBundleAsync as (address: string) => Promise<void>)('/chunk-2.js');
    expect(loaded).toEqual(['/_expo/static/js/web/__common-1.js', '/chunk-2.js']);
  });

  it("registers the site's worker at the root, and says so in the log when the browser refuses it", async () => {
    const registered: [string, RegistrationOptions | undefined][] = [];
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        controller: null,
        addEventListener: () => undefined,
        register: (url: string, options?: RegistrationOptions) => {
          registered.push([url, options]);
          return Promise.reject(new Error('SecurityError'));
        },
      },
    });
    // Installed before start, because the refusal arrives later, from the rejected registration;
    // the promise settles on the first line written.
    const logged = new Promise<string>((resolve) => logFacility.install({ write: resolve }));
    try {
      createDefaultAppShell().start();
      expect(await logged).toBe('app shell: the service worker was not registered: Error: SecurityError');
    } finally {
      // Put back even when the expectation fails, or later tests would log into a promise already
      // settled.
      logFacility.install(testDoubles.log);
    }
    expect(registered).toEqual([['/sw.js', { scope: '/' }]]);
  });
  // Each row fills the title in order: label, whether this page asked, expected reloads. The
  // second row expects 0 reloads for a takeover asked for elsewhere.
  it.each([
    ['after this page asked for it', true, 1],
    ['at the ask of another tab', false, 0],
  ])('a new build taking over %s (asked here: %s) reloads the page %i times', async (_case, asked, reloads) => {
    // jsdom cannot navigate: a reload of its page is reported as not implemented.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const takeovers: (() => void)[] = [];
    const worker = { postMessage: jest.fn() };
    // A worker already waiting, together with a controller that is not null, is the state of an
    // update; on a first visit no worker controls the page.
    const registration = { waiting: worker, addEventListener: () => undefined };
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        controller: {},
        addEventListener: (_type: string, listener: () => void) => takeovers.push(listener),
        register: () => Promise.resolve(registration),
      },
    });
    const shell = createDefaultAppShell();
    // Subscribed before start, so the news of the waiting worker cannot come too early.
    const ready = new Promise<void>((resolve) => shell.onUpdateReady(resolve));
    shell.start();
    await ready;
    if (asked) shell.applyUpdate();
    // The stub worker never activates, so the takeover is played by hand on the collected
    // listeners.
    for (const takeover of takeovers) takeover();
    const navigations = errors.mock.calls.filter((call) => /navigation/.test(String(call[0]))).length;
    // Restoring also empties the recorded calls, so the navigations are counted first.
    errors.mockRestore();
    expect(navigations).toBe(reloads);
    // The same number serves twice: one message to the waiting worker when asked here, none
    // otherwise.
    expect(worker.postMessage).toHaveBeenCalledTimes(reloads);
  });
});
