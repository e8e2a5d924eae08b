// A reader of a server-sent-events answer for tests: the push items and bye cursors as they come.
export interface SseReader {
  status: number;
  items: { id: number; [k: string]: unknown }[];
  byes: number[];
  /**
   * Read-only and backed by a getter, so it shows the current state each time it is read.
   */
  readonly ended: boolean;
  close(): void;
}

export async function readSse(url: string): Promise<SseReader> {
  const controller = new AbortController();
  // This resolves when the headers arrive, while the body stays open and is read in the
  // background.
  const res = await fetch(url, { signal: controller.signal, headers: { Accept: 'text/event-stream' } });
  const items: SseReader['items'] = [];
  const byes: number[] = [];
  let ended = false;
  // Not awaited, since the stream may last until the test closes it; the arrays fill up while the
  // caller goes on.
  void (async () => {
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // The stream option holds back an unfinished UTF-8 character until its remaining bytes
        // come in the next chunk.
        buffer += decoder.decode(value, { stream: true });
        let at: number;
        // One chunk may hold several events or only part of one. Complete events are cut off at
        // the blank line, and the rest stays in the buffer.
        while ((at = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, at);
          buffer = buffer.slice(at + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          // Comments and other events without data are skipped.
          if (!data) continue;
          const json = JSON.parse(data) as { id?: number; cursor?: number };
          if (event === 'bye') byes.push(json.cursor!);
          else items.push(json as SseReader['items'][number]);
        }
      }
    } catch {
      // aborted by the test
    }
    ended = true;
  })();
  return {
    status: res.status,
    items,
    byes,
    // A plain property would copy the value false once and never change.
    get ended() {
      return ended;
    },
    close: () => controller.abort(),
  };
}

/** Waits until `check` holds, polling; fails with `what` after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
