// The background push task's entry point on the web: a dedicated Web Worker with its own memory. It
// opens the same IndexedDB settings as the page, reads the push stream with the worker's fetch, and
// asks the page (over postMessage) to post its alerts, play its speech and take its data.
import { fetchDownloader } from '../services/download';
import { NotificationService } from '../services/notifications';
import { fetchByteStream } from '../services/ports/byteStream';
import { TaskRelay, type FromTask, type ToTask } from '../services/push/relay';
import { pushTaskCallback, type PushTaskHandler } from '../services/pushTask';
import { createKeyValueStore } from '../platform/keyValueStore.web';

interface WorkerScope {
  postMessage(message: FromTask): void;
  addEventListener(type: 'message', listener: (event: { data: ToTask }) => void): void;
  fetch: typeof fetch;
}

const scope = globalThis as unknown as WorkerScope;
const relay = new TaskRelay((message) => scope.postMessage(message));
let handler: PushTaskHandler | null = null;

scope.addEventListener('message', ({ data }) => {
  if (relay.receive(data)) return;
  if (data.kind === 'start' && handler === null) {
    handler = pushTaskCallback({
      siteBaseUrl: data.siteBaseUrl,
      store: createKeyValueStore(),
      openStream: fetchByteStream((url, init) => scope.fetch(url, init)),
      notifications: new NotificationService(relay.notifications, { opensStories: false }),
      sendToApp: (text) => scope.postMessage({ kind: 'data', text }),
      createPlayer: relay.createPlayer,
      download: fetchDownloader((url, init) => scope.fetch(url, init)),
    });
    void handler.onStart();
  } else if (data.kind === 'stop') {
    const h = handler;
    handler = null;
    void (h?.onDestroy() ?? Promise.resolve()).finally(() => scope.postMessage({ kind: 'stopped' }));
  }
});
