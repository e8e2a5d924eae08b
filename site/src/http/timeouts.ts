import type { ServerOptions } from 'node:http';

/** How long the site waits on a client before it closes the connection. */
export interface ConnectionTimeouts {
  /** From the connection (or the previous answer) to the end of a request's headers. */
  headersMs: number;
  /** From the connection to the end of a whole request, body included. */
  requestMs: number;
  /** A connection on which nothing moves either way for this long is closed (the push stream's keep-alives move). */
  idleMs: number;
  /** An open connection between two requests. */
  keepAliveMs: number;
}

export const defaultConnectionTimeouts: ConnectionTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 120_000,
  keepAliveMs: 5_000,
};

/** The options of `http.createServer` that hold a silent or slow client to those limits. */
export function timeoutServerOptions(t: ConnectionTimeouts): ServerOptions {
  return {
    headersTimeout: t.headersMs,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    // Node looks for overdue connections only this often; without it a limit could be overrun by up to 30 s.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(t.headersMs / 4))),
  };
}
