/**
 * What the benchmarks read of a running app that no page shows, under this global name (never in
 * a production build). Free of Angular, so that the benchmarks can import it in Node.
 */
export interface AppDiagnostics {
  busHandlers(): number;
  socketHandlers(): number;
}

export const DIAGNOSTICS_GLOBAL = 'vornexDiagnostics';
