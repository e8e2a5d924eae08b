// The live socket service against the local site's socket (the `ws` client), with the site stopped and
// started again under it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSite } from 'site';
import { WebSocket } from 'ws';

import { LiveWsService, type LiveWsEvent } from '../liveWsService';
import type { WebSocketLike } from '../ports/webSocket';

import { until } from '../../../test/until';

// The reconnect alone takes 5 s, which is already Jest's default limit for a whole test.
jest.setTimeout(30_000);

test('breaking and ticker events arrive; after the site comes back the socket reconnects 5 s after the drop', async () => {
  // The same database across the restart, as a real site keeps its story ids.
  const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'zafo-live-')), 'site.db');
  let site = await startSite({ port: 0, quiet: true, dbPath });
  // Kept for the restart: the service goes on dialling the address it was built with, so fresh
  // ports would leave it alone.
  const ports = { port: site.port, livePort: site.livePort };
  const opened: number[] = [];
  const live = new LiveWsService({
    openSocket: (url) => {
      // Notes when each attempt begins, so the wait is measured up to the dial and not up to the
      // open connection.
      opened.push(Date.now());
      return new WebSocket(url) as unknown as WebSocketLike;
    },
    siteBaseUrl: site.url,
    port: site.livePort,
  });
  const heard: LiveWsEvent[] = [];
  live.events.on('event', (e) => heard.push(e));
  try {
    await live.connect();
    expect(live.isOpen).toBe(true);
    const id = site.publish({ title: 'عاجل' });
    // One published story produces two events, breaking and then ticker, hence 2 here and 4 after
    // the second story.
    await until(() => heard.length === 2);
    expect(heard.map((e) => e.type)).toEqual(['breaking', 'ticker']);
    expect((heard[0].data as { id: number }).id).toBe(id);

    await site.close();
    const droppedAt = Date.now();
    // The site is away for one second and back well before the retry is due, so a single retry is
    // enough and two sockets are opened in all.
    await new Promise((r) => setTimeout(r, 1000));
    site = await startSite({ quiet: true, dbPath, ...ports });
    await until(() => live.isOpen, 10_000);
    const reconnectedAfter = opened[opened.length - 1] - droppedAt;
    // The drop time is noted only after close() has finished, so the measured wait can come out
    // slightly under 5 s.
    expect(reconnectedAfter).toBeGreaterThanOrEqual(4900);
    expect(reconnectedAfter).toBeLessThan(6000);
    expect(opened).toHaveLength(2);
    site.publish({ title: 'بعد العودة' });
    await until(() => heard.length === 4);
  } finally {
    await live.dispose();
    await site.close();
  }
});

test('a story told while the socket was away arrives once it is back, and only once', async () => {
  const site = await startSite({ port: 0, quiet: true });
  const sockets: WebSocket[] = [];
  const live = new LiveWsService({
    openSocket: (url) => {
      const ws = new WebSocket(url);
      sockets.push(ws);
      return ws as unknown as WebSocketLike;
    },
    siteBaseUrl: site.url,
    port: site.livePort,
  });
  const stories: number[] = [];
  live.events.on('breaking', (d) => stories.push((d as { id: number }).id));
  try {
    const before = site.publish({ title: 'قبل الاتصال' });
    await live.connect();
    const heard = site.publish({ title: 'سمعه' });
    await until(() => stories.length === 1);
    // The connection breaks; two stories are told before it comes back 5 s later.
    sockets[0].terminate();
    // Waits until the client has noticed the break, so both stories fall into the gap before the
    // new connection.
    await until(() => live.hasPendingReconnect);
    const missed = [site.publish({ title: 'فاته الأول' }), site.publish({ title: 'فاته الثاني' })];
    await until(() => stories.length === 3, 10_000);
    const after = site.publish({ title: 'بعد العودة' });
    await until(() => stories.length === 4);
    // An exact match: the missed stories come in order, once each, and the live one follows them.
    expect(stories).toEqual([heard, ...missed, after]);
    // The first connection asks for no past stories, which is why the one published before it
    // never arrives. The second names the last story heard, so the site can send what came after.
    expect(sockets.map((s) => new URL(s.url).search)).toEqual(['', `?since=${heard}`]);
    expect(stories).not.toContain(before);
  } finally {
    // The service goes first, so it does not try to reconnect to a site that is closing.
    await live.dispose();
    await site.close();
  }
});
