import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The start page of the test build is written in Node from the test build settings; with the
 * ports shifted, its settings must point at the shifted dealer server as the bundle does.
 */
describe('test build settings read in Node', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['', 'http://127.0.0.1:8790/', 'http://127.0.0.1:3090/'],
    ['900', 'http://127.0.0.1:9690/', 'http://127.0.0.1:3990/'],
  ])('with E2E_PORT_OFFSET "%s"', async (offset, apibaseurl, fallbacksocketurl) => {
    vi.stubEnv('E2E_PORT_OFFSET', offset);
    const { environment } = await import('../src/environments/environment.test');
    const { TEST_PORTS } = await import('../e2e/ports');
    expect([environment.apibaseurl, environment.fallbacksocketurl]).toEqual([
      apibaseurl,
      fallbacksocketurl,
    ]);
    expect(environment.apibaseurl).toBe(`http://127.0.0.1:${TEST_PORTS.dealerSim}/`);
  });
});
