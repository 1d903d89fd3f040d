/** Must match src/environments/environment.test.ts. */
export const TEST_PORTS = {
  dealerSim: 8790,
  fallbackSocket: 3090,
  app: 8191,
} as const;
