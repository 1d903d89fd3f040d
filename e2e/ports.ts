/** Shifted by E2E_PORT_OFFSET, which the test build reads too (src/environments/environment.test.ts). */
export const E2E_PORT_OFFSET = Number(process.env['E2E_PORT_OFFSET'] ?? 0) || 0;

export const TEST_PORTS = {
  dealerSim: 8790 + E2E_PORT_OFFSET,
  fallbackSocket: 3090 + E2E_PORT_OFFSET,
  app: 8191 + E2E_PORT_OFFSET,
} as const;
