/*
 * Calls the app's own transport from inside the page and checks the outcome at both ends: the text
 * that arrives at the simulated site, and the promise's result in the app. A rejection comes back
 * as a string starting "rejected: ", so one helper serves both cases.
 */
import { expect, test } from './fixtures';

interface AppHooks {
  __app: { transport: { postSite(site: string, path: string, action: string, body: unknown): Promise<string> } };
}

test.describe('site transport', () => {
  test('posts a message whose exact JSON text reaches the site server, and fails while it is offline', async ({ app, sim, simctl }) => {
    await app.goto('/');
    const post = (notes: string) => app.evaluate(async ([site, notes]) => {
      const { transport } = (window as unknown as AppHooks).__app;
      try {
        return await transport.postSite(site, 'woapi/upload', 'waste_stream', { id: 4, uniqueid: null, skipped: undefined, notes });
      } catch (e) {
        return `rejected: ${(e as Error).message}`;
      }
    }, [sim.siteUrl, notes] as const);

    expect(JSON.parse(await post('Glas – grün'))).toHaveProperty('body');
    const [arrival] = await simctl.arrivals({ action: 'waste_stream' });
    // Compared as raw text because parsing would hide differences: the null stays, the undefined
    // "skipped" disappears.
    expect(arrival.raw).toBe('{"action":"waste_stream","body":{"id":4,"uniqueid":null,"notes":"Glas – grün"}}');
    expect(arrival.contentType).toBe('text/plain');

    await simctl.offline(true);
    expect(await post('again')).toMatch(/^rejected/);
  });
});
