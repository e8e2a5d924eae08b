// The processes the site-load benchmark measures and holds, each started apart so that none shares an
// event loop with the load generator: `site` (the local site with its seed, in memory), `static` (a plain
// HTTP server answering every request with one reply's bytes, read once from a file), `holders` (push
// stream and live socket clients that stay connected and read what they are sent). Each prints one JSON
// line when ready and runs until its parent closes its standard input.
import { readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';

import { startSite } from 'site';

function untilStdinEnds(stop: () => Promise<void> | void): void {
  process.stdin.resume();
  process.stdin.on('end', () => void Promise.resolve(stop()).then(() => process.exit(0)));
}

async function site(): Promise<void> {
  const s = await startSite({ port: 0, quiet: true });
  console.log(JSON.stringify({ url: s.url, livePort: s.livePort }));
  untilStdinEnds(() => s.close());
}

function staticServer(file: string, type: string): void {
  const body = readFileSync(file);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(body.length) });
    res.end(body);
  });
  server.listen(0, '127.0.0.1', () => {
    console.log(JSON.stringify({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
  });
  untilStdinEnds(() => new Promise<void>((resolve) => server.close(() => resolve())));
}

async function holders(siteUrl: string, livePort: number, streams: number, sockets: number): Promise<void> {
  let streamBytes = 0;
  let socketMessages = 0;
  const open: { close(): void }[] = [];
  let stopping = false;
  // One stream client, which comes back as the app does when the site ends its answer with "bye".
  const stream = (onOpen: () => void, onError: (e: Error) => void) => {
    const req = request(`${siteUrl}/?rest_route=/zafo/v1/push-stream&since=0`, (res) => {
      res.on('data', (d: Buffer) => (streamBytes += d.length));
      res.on('end', () => {
        if (!stopping)
          stream(
            () => undefined,
            () => undefined,
          );
      });
      onOpen();
    });
    req.on('error', onError);
    req.end();
    open.push({ close: () => req.destroy() });
  };
  const streamsUp = Array.from(
    { length: streams },
    () => new Promise<void>((resolve, reject) => stream(resolve, reject)),
  );
  const socketsUp = Array.from(
    { length: sockets },
    () =>
      new Promise<void>((resolve, reject) => {
        const ws = new WebSocket(`ws://127.0.0.1:${livePort}/`);
        ws.once('open', () => resolve());
        ws.once('error', reject);
        ws.on('message', () => (socketMessages += 1));
        open.push({ close: () => ws.terminate() });
      }),
  );
  await Promise.all([...streamsUp, ...socketsUp]);
  console.log(JSON.stringify({ streams, sockets }));
  // The parent asks how much the held clients received by a line on standard input.
  process.stdin.on('data', () => console.log(JSON.stringify({ streamBytes, socketMessages })));
  untilStdinEnds(() => {
    stopping = true;
    open.forEach((c) => c.close());
  });
}

const [role, ...args] = process.argv.slice(2);
if (role === 'site') void site();
else if (role === 'static') staticServer(args[0], args[1]);
else if (role === 'holders') void holders(args[0], Number(args[1]), Number(args[2]), Number(args[3]));
else throw new Error(`unknown role ${role}`);
