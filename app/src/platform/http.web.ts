// HTTP for the web build: the browser's fetch.
import { fetchTransport, type HttpTransport } from '../services/http';

export const httpTransport: HttpTransport = fetchTransport((url, init) => fetch(url, init));
