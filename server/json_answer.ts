import type { Context } from 'hono';

export type JsonStatus = 200 | 201 | 400 | 401 | 404 | 413 | 415 | 422 | 429 | 500;

/** JSON with its charset named: the app decodes bodies without one as Latin-1. */
export function sendJson(c: Context, document: unknown, status: JsonStatus = 200) {
  return c.body(JSON.stringify(document), status, { 'content-type': 'application/json; charset=utf-8' });
}

export function jsonError(c: Context, status: Exclude<JsonStatus, 200 | 201>, message: string, errors?: Record<string, string[]>) {
  return sendJson(c, errors ? { message, errors } : { message }, status);
}
