import { fakeNetwork, type Handler, type Reply, type SentRequest } from './fakeNetwork';

type Route = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

/**
 * The main back-end for a test: the real `CustomerApiClient` over a fake network, so that time-outs,
 * token renewal and failure shapes are the client's own. A test file puts it in place with
 *   jest.mock('<rel>/common/api/CustomerApiClient', () =>
 *     require('<rel>/jest/fakeMainBackend').fakeMainBackendModule());
 * and then answers per "METHOD /path" (query left out) through `mainBackend.answer`.
 */
export const mainBackend = {
  routes: new Map<string, Route>(),
  sent: [] as SentRequest[],
  answer(routes: Record<string, Route>): void {
    for (const [key, route] of Object.entries(routes)) this.routes.set(key, route);
  },
  reset(): void {
    this.routes.clear();
    this.sent.length = 0;
  },
  /** Requests sent to a path, in order. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname === path);
  },
};

const handler: Handler = (request) => {
  const route = mainBackend.routes.get(`${request.method} ${new URL(request.url).pathname}`);
  if (route === undefined) return { status: 404, body: {} };
  return typeof route === 'function' ? route(request) : route;
};

export function fakeMainBackendModule() {
  const actual = jest.requireActual('../src/common/api/CustomerApiClient');
  const network = fakeNetwork(handler);
  mainBackend.sent = network.sent;
  return {
    ...actual,
    CustomerApiClient: new actual.CustomerApiClientImpl({ adapter: network.adapter }),
  };
}
