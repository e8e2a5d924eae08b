/*
 * Writes complete replies in one go: the body becomes a Buffer first, so its size is known before
 * the headers leave. JSON values are serialised and passed on to the function that also takes
 * ready-made bytes.
 */
import type { ServerResponse } from 'node:http';

export function jsonPayload(body: unknown): Buffer {
  return Buffer.from(JSON.stringify(body), 'utf8');
}

/** JSON already serialised (a reply kept from before). */
export function sendJsonPayload(
  res: ServerResponse,
  status: number,
  payload: Buffer,
  headers: Record<string, string> = {},
): void {
  // Length counts bytes, not characters, which differ for Arabic text. Caller headers come last,
  // so one with the same name replaces the default.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': String(payload.length),
    ...headers,
  });
  res.end(payload);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendJsonPayload(res, status, jsonPayload(body), headers);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
): void {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(payload.length), ...headers });
  res.end(payload);
}

export function sendNotFoundPage(res: ServerResponse): void {
  sendBytes(
    res,
    404,
    'text/html; charset=UTF-8',
    '<!doctype html><meta charset="utf-8"><title>404</title><h1>404</h1>',
  );
}
