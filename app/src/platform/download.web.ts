// Byte downloads in the browser: its own fetch.
import { fetchDownloader } from '../services/download';
import type { DownloadBytes } from '../services/ports/download';

export const downloadBytes: DownloadBytes = fetchDownloader((url, init) => fetch(url, init));
