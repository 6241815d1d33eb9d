import type { Context } from 'hono';
import { completeApiAnswer } from './security.ts';

export type JsonStatus = 200 | 201 | 400 | 401 | 404 | 413 | 415 | 422 | 429 | 500;

/** JSON with its charset named: the app decodes bodies without one as Latin-1. */
const jsonType = 'application/json; charset=utf-8';

export function sendJson(c: Context, document: unknown, status: JsonStatus = 200) {
  return c.body(JSON.stringify(document), status, { 'content-type': jsonType });
}

/** A page of a list, already written as JSON, for a route whose middlewares set no header of their own. */
export function pageAnswer(json: string | Uint8Array<ArrayBuffer>): Response {
  return completeApiAnswer(json, 200, jsonType);
}

export function jsonError(c: Context, status: Exclude<JsonStatus, 200 | 201>, message: string, errors?: Record<string, string[]>) {
  return sendJson(c, errors ? { message, errors } : { message }, status);
}
