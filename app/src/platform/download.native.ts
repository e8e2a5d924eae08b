// Byte downloads on Android: expo/fetch, whose bodies read as array buffers.
import { fetch as expoFetch } from 'expo/fetch';

import { fetchDownloader } from '../services/download';
import type { DownloadBytes } from '../services/ports/download';

export const downloadBytes: DownloadBytes = fetchDownloader((url, init) => expoFetch(url, init));
