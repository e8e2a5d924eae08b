// GET /wp-admin/admin-ajax.php?action=zafo_tts&v=<voice>&t=<text>: the spoken clip of the text as MPEG
// audio. The app fetches it from a web page on another origin, hence the open CORS header.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { SpeechSynthesizer, SynthesisBusy, SynthesisCancelled, SynthesisTimedOut, TextTooLong } from './synthesizer';
import { defaultVoice } from './voices';

export const ttsPath = '/wp-admin/admin-ajax.php';

export interface TtsHandlerOptions {
  /** The synthesizer to use; the process-wide one by default. */
  synthesizer?: SpeechSynthesizer;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '86400',
};

let shared: SpeechSynthesizer | null = null;

/** The process-wide synthesizer, made on first use. */
export function defaultSynthesizer(): SpeechSynthesizer {
  shared ??= new SpeechSynthesizer();
  return shared;
}

/** The MP3 clip of `text` spoken in `voice`, from the process-wide synthesizer. */
export function synthesize(voice: string, text: string): Promise<Buffer> {
  return defaultSynthesizer().synthesize(voice, text);
}

/** Ends the process-wide synthesizer's threads (a later call makes a new one). */
export async function closeDefaultSynthesizer(): Promise<void> {
  const s = shared;
  shared = null;
  await s?.close();
}

/**
 * The admin-ajax address as one of the site's extra paths: answers it and reports true, or reports false
 * for any other address.
 */
export function ttsExtraPath(
  options: TtsHandlerOptions = {},
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> {
  return async (req, res, url) => {
    if (url.pathname !== ttsPath) return false;
    await handleTtsRequest(req, res, url, options);
    return true;
  };
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...cors, 'Content-Type': type, 'Content-Length': String(payload.length), ...headers });
  res.end(headOnly ? undefined : payload);
}

/**
 * Answers one request for the admin-ajax address. Other actions get WordPress's own answer to an unknown
 * action: status 400 and the body "0".
 */
export async function handleTtsRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: TtsHandlerOptions = {},
): Promise<void> {
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
    return;
  }
  const headOnly = method === 'HEAD';
  const params = url.searchParams;
  if (params.get('action') !== 'zafo_tts') {
    send(res, 400, 'text/html; charset=UTF-8', '0', {}, headOnly);
    return;
  }
  const voice = params.get('v') || defaultVoice;
  const text = params.get('t') ?? '';
  const synthesizer = options.synthesizer ?? defaultSynthesizer();
  // A listener that hangs up (the radio skipping ahead) no longer holds a place in the queue.
  const gone = new AbortController();
  res.on('close', () => {
    if (!res.writableFinished) gone.abort();
  });
  try {
    const clip = await synthesizer.synthesize(voice, text, gone.signal);
    // The app keeps its own cache of clips; a browser cache would only blur measurements.
    send(res, 200, 'audio/mpeg', clip, { 'Cache-Control': 'no-store' }, headOnly);
  } catch (e) {
    if (e instanceof TextTooLong) {
      send(res, 413, 'text/plain; charset=utf-8', `text longer than ${e.limit} characters`, {}, headOnly);
    } else if (e instanceof SynthesisBusy) {
      send(res, 503, 'text/plain; charset=utf-8', 'speech synthesis busy', { 'Retry-After': '1' }, headOnly);
    } else if (e instanceof SynthesisTimedOut) {
      send(res, 503, 'text/plain; charset=utf-8', 'speech synthesis busy', { 'Retry-After': '5' }, headOnly);
    } else if (e instanceof SynthesisCancelled) {
      // No one is listening any more; nothing to answer.
      res.destroy();
    } else {
      console.error('[tts] synthesis failed:', e instanceof Error ? e.message : e);
      send(res, 500, 'text/plain; charset=utf-8', 'speech synthesis failed', {}, headOnly);
    }
  }
}
