import type { BrowserContext } from '@playwright/test';

/** Where the production build sends its API requests; the bench answers them from the stub. */
const API_ORIGIN = /^https:\/\/api\.orvi\.example\//;

/** Sends the production build's API requests to the stub, with the answers a cross-origin page may read. */
export function apiToStub(stub: string) {
  return async (context: BrowserContext) => {
    await context.route(API_ORIGIN, async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const response = await route.fetch({ url: stub + url.pathname + url.search });
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'access-control-allow-origin': request.headers()['origin'] ?? '*',
          'access-control-allow-credentials': 'true',
          'access-control-expose-headers': '*',
        },
      });
    });
  };
}
