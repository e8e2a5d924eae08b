/*
 * Turns a request's body into a plain parameter object, or null when there is none to use. The
 * bytes are gathered first under a size limit, and only then does the content type decide how they
 * are parsed. An oversized body is therefore refused whatever its type.
 */
import type { IncomingMessage } from 'node:http';
import { errors } from './errors';

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Values stay strings. "a=1&a=2" gives a as ["1", "2"], and "ids[]=5" gives ids as ["5"], a list
 * even with one value.
 */
function formToObject(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const isList = rawKey.endsWith('[]');
    const key = isList ? rawKey.slice(0, -2) : rawKey;
    const prev = out[key];
    if (isList || prev !== undefined) {
      out[key] = Array.isArray(prev) ? [...prev, value] : prev === undefined ? [value] : [prev, value];
    } else {
      out[key] = value;
    }
  }
  return out;
}

async function readRaw(req: IncomingMessage): Promise<Buffer> {
  // Refuses early when the client itself declares too much. The header may be absent, so the bytes
  // are counted below as well.
  const declared = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) throw errors.bodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) throw errors.bodyTooLarge();
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/**
 * The request body as parameters: JSON objects and form bodies are understood; any other type
 * (or none) gives no body parameters, as WordPress does.
 */
export async function readBody(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  if (req.method !== 'POST' && req.method !== 'PUT' && req.method !== 'PATCH') return null;
  const raw = await readRaw(req);
  if (raw.length === 0) return null;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const text = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw errors.invalidJson();
    }
    // Lists, null and bare values are valid JSON but hold no named parameters.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw errors.invalidJson();
    return parsed as Record<string, unknown>;
  }
  if (type === 'application/x-www-form-urlencoded') return formToObject(text);
  return null;
}
