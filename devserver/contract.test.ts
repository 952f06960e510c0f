import { pathOf, type Endpoint } from '../core/api/contract/endpoint';
import { ALL_ENDPOINTS } from '../core/api/contract';
import type { ApiContext } from './context';
import { Router } from './router';
import { registerAll } from './routes';

function served() {
  const router = new Router<ApiContext>();
  registerAll(router);
  return router;
}

const endpoints = Object.entries(ALL_ENDPOINTS).flatMap(([domain, map]) =>
  Object.entries(map).map(([name, endpoint]) => [`${domain}.${name}`, endpoint] as const),
);

// A value no route pattern could mistake for a segment of its own.
const awkward = (name: string) => `${name}/../?#% 值`;

function sampleParams(endpoint: Endpoint): Record<string, string> {
  const names = endpoint.path.match(/:[A-Za-z0-9_]+/g) ?? [];
  return Object.fromEntries(names.map((param) => [param.slice(1), awkward(param.slice(1))]));
}

describe('the stand-in back end serves the contract', () => {
  const router = served();

  it.each(endpoints)('%s', (_name, endpoint) => {
    const params = sampleParams(endpoint);
    const path = (pathOf as (e: Endpoint, p: object) => string)(endpoint, params);
    const match = router.match(endpoint.method, path);
    // The endpoint's own route, not an earlier one that happens to fit the path.
    expect(match).toMatchObject({ pattern: endpoint.path, params, auth: !endpoint.public });
  });
});
