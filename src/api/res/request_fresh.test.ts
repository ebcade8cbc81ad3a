// The request module and the auth controller loaded inside each case: the helpers the
// module makes while it loads (how a failure is named and logged) and the renewal the
// controller hands over while it loads are asked of the cases that use them.
import type * as AuthModule from '@/controllers/auth_controller';
import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import type * as ConnectivityModule from '@/platform/connectivity/connectivity';
import { SwitchableConnectivity } from '@/platform/connectivity/switchable_connectivity';
import type * as HttpModule from '@/platform/http/http';
import type * as LogModule from '@/platform/log/log';
import { testDoubles } from '@/platform/test_setup';

import type * as RequestModule from './request';
import type * as RenewalModule from './session_renewal';
import type * as TokenModule from './session_token';

interface Loaded {
  request: typeof RequestModule;
  http: ScriptedHttp;
  connectivity: SwitchableConnectivity;
  lines: string[];
}

/** request.ts with its own copies of the facilities it reaches, a scripted service and a recorded log. */
function freshRequest(): Loaded {
  const http = new ScriptedHttp();
  const connectivity = new SwitchableConnectivity();
  const lines: string[] = [];
  let request: typeof RequestModule | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof HttpModule>('@/platform/http/http').httpFacility.install(http);
    jest
      .requireActual<typeof ConnectivityModule>('@/platform/connectivity/connectivity')
      .connectivityFacility.install(connectivity);
    jest.requireActual<typeof LogModule>('@/platform/log/log').logFacility.install({ write: (line: string) => lines.push(line) });
    request = jest.requireActual<typeof RequestModule>('@/api/res/request');
  });
  if (request === undefined) throw new Error('request.ts did not load');
  return { request, http, connectivity, lines };
}

const OP: RequestModule.Operation = {
  literal: 'TestApi op error:',
  method: 'POST',
  prefix: '/guest',
  path: '/Thing',
  logBody: true,
};

describe('a request that got no answer, with the module loaded afresh', () => {
  it.each<[string, boolean, Error, string]>([
    ['offline', true, new Error('Network request failed'), 'offline'],
    ['a dropped connection', false, new Error('Network request failed'), 'dropped'],
    ['a time-out', false, new Error('request timed out after 30000 ms'), 'timeout'],
  ])('%s', async (_label, offline, error, kind) => {
    const { request, http, connectivity, lines } = freshRequest();
    connectivity.set(offline);
    http.answerWith(() => {
      throw error;
    });
    await expect(request.requestYesNoOutcome(OP)).resolves.toEqual({ kind });
    expect(lines.filter((l) => l.startsWith('TestApi op error:'))).toEqual([`TestApi op error:${String(error)}`]);
  });
});

describe('the renewal, handed over while the auth controller loads', () => {
  it('is what a refused request asks', async () => {
    let loaded: { auth: typeof AuthModule; renewal: typeof RenewalModule; token: typeof TokenModule } | undefined;
    jest.isolateModules(() => {
      loaded = {
        auth: jest.requireActual<typeof AuthModule>('@/controllers/auth_controller'),
        renewal: jest.requireActual<typeof RenewalModule>('@/api/res/session_renewal'),
        token: jest.requireActual<typeof TokenModule>('@/api/res/session_token'),
      };
    });
    if (loaded === undefined) throw new Error('did not load');
    const renew = jest.spyOn(loaded.auth.AuthController, 'renewSession').mockResolvedValue(true);
    loaded.token.SessionToken.cached = 'old-token';
    await expect(loaded.renewal.SessionRenewal.renewedSince('old-token')).resolves.toBe(true);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(testDoubles.log.lines).toEqual([]);
  });
});
