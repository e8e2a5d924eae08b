// The foreground service for tests: the push task run in this process, its data port a direct call.
// Each start makes a fresh task, as a new background context would.
import type {
  ForegroundService,
  ForegroundServiceOptions,
  ForegroundServiceStart,
} from '../../src/services/ports/foregroundService';
import { PushTaskHandler, type PushTaskDeps } from '../../src/services/pushTask';

export class InProcessPushHost implements ForegroundService {
  options: ForegroundServiceOptions | null = null;
  readonly starts: ForegroundServiceStart[] = [];
  task: PushTaskHandler | null = null;
  private listener: ((data: unknown) => void) | null = null;

  /** `deps` without the data port, which this host provides. */
  constructor(private readonly deps: Omit<PushTaskDeps, 'sendToApp'>) {}

  async configure(options: ForegroundServiceOptions): Promise<void> {
    this.options = options;
  }

  async isRunning(): Promise<boolean> {
    return this.task !== null;
  }

  async start(start: ForegroundServiceStart): Promise<void> {
    if (this.task) return;
    this.starts.push(start);
    this.task = new PushTaskHandler({
      ...this.deps,
      sendToApp: (text) => {
        if (!this.listener) throw new Error('no app listening');
        this.listener(text);
      },
    });
    await this.task.onStart();
  }

  async stop(): Promise<void> {
    const task = this.task;
    this.task = null;
    await task?.onDestroy();
  }

  openDataPort(listener: (data: unknown) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}
