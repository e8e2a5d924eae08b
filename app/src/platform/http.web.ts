// HTTP for the web build: the browser's fetch.
import { fetchTransport } from '../services/http';
import type { HttpTransport } from '../services/ports/http';

/** A browser sends the language by the "lang" parameter alone: WordPress's CORS list has no room for our header. */
export const sendsLanguageHeader = false;

export const httpTransport: HttpTransport = fetchTransport((url, init) => fetch(url, init));
