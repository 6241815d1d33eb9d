import { getConnInfo } from '@hono/node-server/conninfo';
import type { MiddlewareHandler } from 'hono';
import { rateLimiter } from 'hono-rate-limiter';
import { jsonError } from './json_answer.ts';

/** How many requests one client may make in a window. */
export interface RateLimit {
  readonly limit: number;
  readonly windowMs: number;
}

/** A limit of its own for each endpoint that takes it, counted per client; past it, a 429 that says why. */
export function clientRateLimit({ limit, windowMs }: RateLimit, refusal: string): MiddlewareHandler {
  return rateLimiter({
    windowMs,
    limit,
    standardHeaders: 'draft-7',
    // The socket's own address: a forwarding header would let a client pick its own key.
    keyGenerator: (c) => getConnInfo(c).remote.address ?? 'unknown',
    handler: (c) => jsonError(c, 429, refusal),
  });
}
