// HTTP for the web build: the browser's fetch.
import { fetchTransport } from '../services/http';
import type { HttpTransport } from '../services/ports/http';

export const httpTransport: HttpTransport = fetchTransport((url, init) => fetch(url, init));
