// The places the app loads from without asking, and the headers each kind of request
// carries (the shared header table is made while the module loads: asked of a fresh copy).
import { Config } from '@/config';
import { loadedInTest } from '@/test_support/loaded_in_test';

import { Endpoints } from './endpoints';

const fresh = (): typeof Endpoints => loadedInTest<{ Endpoints: typeof Endpoints }>('@/api/res/endpoints').Endpoints;

describe('the school origins', () => {
  let kept: [string, string];
  beforeAll(() => {
    kept = [Config.schoolServiceUrl, Config.schoolAdminSiteUrl];
  });
  afterEach(() => {
    [Config.schoolServiceUrl, Config.schoolAdminSiteUrl] = kept;
  });

  it.each<[string, string, string, string[]]>([
    [
      'two hosts',
      'https://api.school.example',
      'https://admin.school.example/site/',
      ['https://api.school.example', 'https://admin.school.example'],
    ],
    ['one host twice, named once', 'https://school.example/a', 'https://school.example:443/b', ['https://school.example']],
    [
      'another port is another origin',
      'https://school.example',
      'https://school.example:8443',
      ['https://school.example', 'https://school.example:8443'],
    ],
    ['an address that names no origin leaves it out', 'https://school.example', 'not an address', ['https://school.example']],
    ['an origin-less scheme leaves it out', 'https://school.example', 'data:text/plain,x', ['https://school.example']],
  ])('%s', (_label, service, admin, origins) => {
    Config.schoolServiceUrl = service;
    Config.schoolAdminSiteUrl = admin;
    expect(Endpoints.schoolOrigins).toEqual(origins);
    expect(Endpoints.adminSiteAddress).toBe(admin);
  });
});

describe('the headers of each kind of request', () => {
  it.each<[string, '/mobile' | '/Default' | '/guest', Record<string, string>]>([
    ['the sign-in: JSON', '/mobile', { 'Content-Type': 'application/json' }],
    ['a signed-in request: JSON and the token', '/Default', { 'Content-Type': 'application/json', Authorization: 'Bearer ' }],
    ['a guest request: none', '/guest', {}],
  ])('%s', (_label, prefix, headers) => {
    const endpoints = fresh();
    expect(endpoints.headersFor(endpoints.headerSetOf(prefix))).toEqual(headers);
  });
});
