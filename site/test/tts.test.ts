/*
 * Runs real speech synthesis and checks the clips, the cache, the limits on work and the HTTP
 * handler in front of them. Requests go to a SpeechSynthesizer, which answers from its cache,
 * joins a clip already in the making, or queues a job for its worker threads. The tests follow
 * this through its counters, synthesized for clips made and waiting for jobs in the queue. Some
 * change settings on a live instance, so those who share one put the setting back. Each
 * synthesizer and server is closed at the end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startSite } from '../src/index';
import {
  SpeechSynthesizer,
  SynthesisBusy,
  SynthesisCancelled,
  SynthesisTimedOut,
  TextTooLong,
  closeDefaultSynthesizer,
  spokenWeight,
  ttsExtraPath,
} from '../src/tts';

// Speech is really made here, which may take longer than Jest's default of five seconds a test.
jest.setTimeout(60_000);

const headline = 'أعلنت الحكومة اليوم عن خطة جديدة لتطوير الطرق في المدن الكبرى.';

/** MPEG audio starts with an ID3 tag or a frame header (11 set sync bits). */
function looksLikeMp3(bytes: Buffer): boolean {
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') return true;
  // The mask keeps the top three bits of the second byte, which with the eight of 0xff make the 11
  // sync bits: 0xfb & 0xe0 is 0xe0 and passes. The length check makes an empty clip give false.
  return bytes.length > 1 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
}

describe('SpeechSynthesizer', () => {
  let synth: SpeechSynthesizer;

  beforeAll(() => {
    // Shared by the whole group, so its cache and counter carry over from test to test. That is
    // why the tests compare synthesized with a value read just before, not with a fixed number.
    synth = new SpeechSynthesizer({ workers: 2 });
  });

  afterAll(() => synth.close());

  test('speaks Arabic and Latin text as MP3 whose length follows the text', async () => {
    const short = await synth.synthesize('ar-EG-SalmaNeural', 'نشرة');
    const long = await synth.synthesize('ar-EG-SalmaNeural', headline);
    const english = await synth.synthesize('ar-EG-SalmaNeural', 'Breaking news from Cairo');
    for (const clip of [short, long, english]) {
      expect(looksLikeMp3(clip)).toBe(true);
      expect(clip.length).toBeGreaterThan(1000);
    }
    // Bitrate is constant, so bytes measure duration: a whole sentence lasts several times one word.
    expect(long.length).toBeGreaterThan(3 * short.length);
  });

  test('serves a repeated voice and text from its cache until cleared, and shares identical requests in flight', async () => {
    const text = 'الطقس اليوم معتدل في معظم المناطق';
    // Both calls start before either is awaited, so the second finds the first still in flight.
    const [a, b] = await Promise.all([
      synth.synthesize('ar-SA-HamedNeural', text),
      synth.synthesize('ar-SA-HamedNeural', text),
    ]);
    // Read after the pair is done, so the counts below are relative to it.
    const made = synth.synthesized;
    // Extra spaces at the ends and line breaks between words do not make a new text: whitespace is
    // evened out before the cache is searched.
    const again = await synth.synthesize('ar-SA-HamedNeural', `  ${text.replace(/ /g, '\n')} `);
    expect(synth.synthesized).toBe(made);
    expect(again.equals(a)).toBe(true);
    expect(b.equals(a)).toBe(true);

    const otherVoice = await synth.synthesize('ar-EG-SalmaNeural', text);
    expect(synth.synthesized).toBe(made + 1);
    expect(otherVoice.equals(a)).toBe(false);

    synth.clearCache();
    // The second new clip since the count was taken, after the one in the other voice. The same
    // request was a cache hit before clearing.
    await synth.synthesize('ar-SA-HamedNeural', text);
    expect(synth.synthesized).toBe(made + 2);
  });

  test('an unknown voice speaks in the default voice', async () => {
    const text = 'مرحبا بكم';
    const byDefault = await synth.synthesize('ar-EG-SalmaNeural', text);
    const made = synth.synthesized;
    const unknown = await synth.synthesize('xx-YY-Nobody', text);
    expect(unknown.equals(byDefault)).toBe(true);
    // The counter has not moved, so the unknown voice is replaced by the default before the cache
    // lookup and both names share one entry.
    expect(synth.synthesized).toBe(made);
  });

  test.each([[''], ['   '], ['\n\t ']])('a text with nothing to say (%j) gives an empty clip', async (text) => {
    const made = synth.synthesized;
    const clip = await synth.synthesize('ar-EG-SalmaNeural', text);
    expect(clip.length).toBe(0);
    // Blank text never reaches a worker; the caller gets zero bytes, not an error.
    expect(synth.synthesized).toBe(made);
  });

  test('a faster pace gives a shorter clip, cached apart from the normal one', async () => {
    const normal = await synth.synthesize('ar-EG-SalmaNeural', headline);
    // Takes effect on the next request of the running instance. It is set back to null in the
    // finally block, as later tests use the same synthesizer.
    synth.wordsPerMinute = 450;
    try {
      const made = synth.synthesized;
      const fast = await synth.synthesize('ar-EG-SalmaNeural', headline);
      // The same voice and text were just cached at the normal pace, so one more clip made shows
      // that the pace is part of the cache key.
      expect(synth.synthesized).toBe(made + 1);
      expect(looksLikeMp3(fast)).toBe(true);
      expect(fast.length).toBeLessThan(normal.length * 0.6);
    } finally {
      synth.wordsPerMinute = null;
    }
  });

  test('the latency setting delays every answer, cache hits included', async () => {
    // Fills the cache, so that the timed call below is a hit and its duration comes from the
    // setting, not from synthesis.
    await synth.synthesize('ar-EG-SalmaNeural', 'تأخير');
    synth.latencyMs = 250;
    try {
      const started = Date.now();
      await synth.synthesize('ar-EG-SalmaNeural', 'تأخير');
      // A little under 250, because timers and the clock work in whole milliseconds and the
      // difference can come out slightly short.
      expect(Date.now() - started).toBeGreaterThanOrEqual(245);
    } finally {
      synth.latencyMs = 0;
    }
  });
});

describe('SpeechSynthesizer bounds', () => {
  test('refuses a text over the length limit and accepts one at it', async () => {
    const synth = new SpeechSynthesizer({ workers: 1, maxTextLength: 20 });
    try {
      await expect(synth.synthesize('ar-EG-SalmaNeural', 'ب'.repeat(21))).rejects.toBeInstanceOf(TextTooLong);
      const atLimit = await synth.synthesize('ar-EG-SalmaNeural', 'ب'.repeat(20));
      expect(looksLikeMp3(atLimit)).toBe(true);
    } finally {
      await synth.close();
    }
  });

  test('refuses new work while its queue is full, then recovers', async () => {
    const synth = new SpeechSynthesizer({ workers: 1, maxQueue: 1 });
    try {
      // The first text occupies the only thread and the second the only place in the queue. All
      // three texts must differ, since a repeated one would join the clip in flight instead of
      // needing a place. Nothing is awaited before the third call, so both are still pending then.
      const running = synth.synthesize('ar-EG-SalmaNeural', 'الأول');
      const waiting = synth.synthesize('ar-EG-SalmaNeural', 'الثاني');
      await expect(synth.synthesize('ar-EG-SalmaNeural', 'الثالث')).rejects.toBeInstanceOf(SynthesisBusy);
      await Promise.all([running, waiting]);
      // The text refused before is accepted now: a refusal leaves nothing behind for it.
      expect(looksLikeMp3(await synth.synthesize('ar-EG-SalmaNeural', 'الثالث'))).toBe(true);
    } finally {
      await synth.close();
    }
  });

  test('a clip that outlasts the time bound fails and the thread is replaced for the next one', async () => {
    const synth = new SpeechSynthesizer({ workers: 1, jobTimeoutMs: 1 });
    try {
      await expect(synth.synthesize('ar-EG-SalmaNeural', headline)).rejects.toThrow(/too long/);
      // Raised on the same instance, whose only thread was stopped by the timeout. The next clip
      // can succeed only if another thread has taken its place.
      synth.jobTimeoutMs = 20_000;
      expect(looksLikeMp3(await synth.synthesize('ar-EG-SalmaNeural', headline))).toBe(true);
    } finally {
      await synth.close();
    }
  });
});

describe('handleTtsRequest', () => {
  let server: Server;
  let base: string;
  // Shared by the handler and the tests, so a clip fetched over HTTP can be compared byte for byte
  // with one asked for directly.
  const synth = new SpeechSynthesizer({ workers: 1, maxTextLength: 40 });

  beforeAll(async () => {
    // Mounted the way the site mounts it: one of its extra paths, the rest of the site elsewhere.
    const extra = ttsExtraPath({ synthesizer: synth });
    server = createServer((req, res) => {
      // req.url holds only the path and query, so it needs a base to be parsed. The host given
      // here has no influence on the result.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // The handler's promise tells whether it took the request. On false it has written nothing,
      // and the server must answer or the client would wait forever.
      void extra(req, res, url).then((handled) => {
        if (!handled) {
          res.writeHead(404);
          res.end('elsewhere');
        }
      });
    });
    // Port 0 lets the system pick a free one, so the real port can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-admin/admin-ajax.php`;
  });

  afterAll(async () => {
    // The server closes first, because requests still being answered need the synthesizer.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await synth.close();
  });

  test('answers MPEG audio of form-encoded Arabic text, open to every origin', async () => {
    const res = await fetch(
      `${base}?action=zafo_tts&v=ar-EG-ShakirNeural&t=%D8%A7%D9%84%D8%A3%D8%AE%D8%A8%D8%A7%D8%B1+%D8%A7%D9%84%D9%8A%D9%88%D9%85`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = Buffer.from(await res.arrayBuffer());
    expect(looksLikeMp3(body)).toBe(true);
    // The header counts bytes of the clip.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    // The same words through the synthesizer directly: the "+" was read as a space.
    expect(body.equals(await synth.synthesize('ar-EG-ShakirNeural', 'الأخبار اليوم'))).toBe(true);
  });

  // A blank or absent text is a success with an empty body, while 41 characters are one over this
  // synthesizer's limit. A foreign or absent action gets 400 with the body "0", as WordPress
  // answers on this address.
  test.each([
    ['an empty text', '?action=zafo_tts&v=ar-EG-SalmaNeural&t=', 200, ''],
    ['no text at all', '?action=zafo_tts', 200, ''],
    ['a text over the limit', `?action=zafo_tts&t=${'a'.repeat(41)}`, 413, 'text longer than 40 characters'],
    ['another action', '?action=heartbeat', 400, '0'],
    ['no action', '', 400, '0'],
  ])('%s', async (_name, query, status, body) => {
    const res = await fetch(base + query);
    expect(res.status).toBe(status);
    // Refusals carry the header too; without it a page of another origin could not read their
    // status or text.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe(body);
  });

  test('an unknown voice is answered in the default voice', async () => {
    const res = await fetch(`${base}?action=zafo_tts&v=de-DE-KatjaNeural&t=${encodeURIComponent('صباح الخير')}`);
    expect(res.status).toBe(200);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(await synth.synthesize('ar-EG-SalmaNeural', 'صباح الخير'))).toBe(true);
  });

  test('other addresses are left to the rest of the site', async () => {
    const res = await fetch(base.replace('/wp-admin/admin-ajax.php', '/wp-admin/other.php?action=zafo_tts&t=x'));
    // The action is still zafo_tts, so it is the path alone that makes the handler decline.
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('elsewhere');
  });

  test('a preflight is allowed and other methods are refused', async () => {
    const preflight = await fetch(`${base}?action=zafo_tts`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The query is a valid one, which leaves the method as the only reason for the refusal.
    const post = await fetch(`${base}?action=zafo_tts&t=x`, { method: 'POST' });
    expect(post.status).toBe(405);
  });
});

describe('the site serves speech itself', () => {
  test('startSite answers the synthesis address with MPEG audio, with the configured latency', async () => {
    const site = await startSite({ quiet: true, ttsLatencyMs: 150 });
    try {
      const started = Date.now();
      const res = await fetch(
        `${site.url}/wp-admin/admin-ajax.php?action=zafo_tts&v=ar-EG-SalmaNeural&t=${encodeURIComponent('مرحبا بكم')}`,
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/audio\/mpeg/);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(500);
      // The answer has to include the configured 150 ms, with some room for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      await site.close();
      // The default synthesizer is closed separately from the site, since its worker threads could
      // keep the test process alive.
      await closeDefaultSynthesizer();
    }
  });
});

describe('speech work is bounded by the text, by time and by who still listens', () => {
  // Weight estimates how much will be spoken, not how much was typed. The first text has 4 + 7
  // letters and a space, so 12. The ligature is one character but stands for a phrase of 15
  // letters and 3 spaces, so 18.
  test.each([
    ['plain letters count one each', 'نشرة الأخبار', 12],
    ['a ligature counts the letters it is spoken as', 'ﷺ', 18],
    ['digits count as the words they become', '2024', 24],
    ['Arabic-Indic digits too', '٢٠٢٤', 24],
  ])('%s', (_name, text, weight) => {
    expect(spokenWeight(text)).toBe(weight);
  });

  test('a short text of long-spoken characters is refused before any work', async () => {
    const synth = new SpeechSynthesizer({ workers: 1 });
    try {
      // Only 1000 characters long, but at 18 each they weigh 18,000. Counting characters alone
      // would miss how long this takes to speak.
      await expect(synth.synthesize('ar-EG-SalmaNeural', 'ﷺ'.repeat(1000))).rejects.toBeInstanceOf(TextTooLong);
      await expect(synth.synthesize('ar-EG-SalmaNeural', '9'.repeat(200))).rejects.toBeInstanceOf(TextTooLong);
      expect(synth.synthesized).toBe(0);
    } finally {
      await synth.close();
    }
  });

  test('work beyond what the threads can do in time is refused as busy, not queued', async () => {
    const synth = new SpeechSynthesizer({ workers: 1, maxPendingWeight: 80 });
    try {
      const first = synth.synthesize('ar-EG-SalmaNeural', 'ب'.repeat(60));
      // The 60 already in work and these 30 make 90, over the bound of 80, although the queue
      // itself has room. Once the first clip is done, the same 30 fit.
      await expect(synth.synthesize('ar-EG-SalmaNeural', 'ت'.repeat(30))).rejects.toBeInstanceOf(SynthesisBusy);
      await first;
      expect(looksLikeMp3(await synth.synthesize('ar-EG-SalmaNeural', 'ت'.repeat(30)))).toBe(true);
    } finally {
      await synth.close();
    }
  });

  test('clips whose every requester has gone leave the queue, and the one being made is stopped', async () => {
    const synth = new SpeechSynthesizer({ workers: 1 });
    try {
      const leavers = Array.from({ length: 12 }, (_v, i) => {
        const c = new AbortController();
        // The growing run of letters makes each text different, so the twelve requests become
        // twelve separate clips instead of one shared clip.
        return { c, clip: synth.synthesize('ar-EG-SalmaNeural', `${headline} ${'ن'.repeat(i + 1)}`, c.signal) };
      });
      // Two requests for one clip: it stays while one of them still waits.
      const shared = new AbortController();
      const stays = synth.synthesize('ar-EG-SalmaNeural', 'يبقى', shared.signal);
      const alsoLeaves = new AbortController();
      const twin = synth.synthesize('ar-EG-SalmaNeural', 'يبقى', alsoLeaves.signal);
      // Thirteen clips are wanted: one is with the only thread and twelve wait. The twin adds
      // nothing, as it joined the clip already queued.
      expect(synth.waiting).toBe(12);
      for (const l of leavers) l.c.abort();
      alsoLeaves.abort();
      for (const l of leavers) await expect(l.clip).rejects.toBeInstanceOf(SynthesisCancelled);
      await expect(twin).rejects.toBeInstanceOf(SynthesisCancelled);
      // Only the clip still wanted may be left, and it may already have moved from the queue to
      // the freed thread.
      expect(synth.waiting).toBeLessThanOrEqual(1);
      expect(looksLikeMp3(await stays)).toBe(true);
      // Only the clip someone still wanted was made.
      expect(synth.synthesized).toBe(1);
    } finally {
      await synth.close();
    }
  });

  test('a request not answered in time gets busy, and its clip is dropped when no one else waits', async () => {
    const synth = new SpeechSynthesizer({ workers: 1, answerWithinMs: 1 });
    // This bounds how long a requester waits for an answer, while jobTimeoutMs bounds the making
    // of a clip; the two fail with different errors.
    try {
      await expect(synth.synthesize('ar-EG-SalmaNeural', headline)).rejects.toBeInstanceOf(SynthesisTimedOut);
      synth.answerWithinMs = 20_000;
      expect(looksLikeMp3(await synth.synthesize('ar-EG-SalmaNeural', 'بعد ذلك'))).toBe(true);
      // The headline given up above was not finished in the background, or the count would be 2.
      expect(synth.synthesized).toBe(1);
    } finally {
      await synth.close();
    }
  });

  test('over HTTP: 413 for too much speech, 503 with Retry-After when not in time, and aborted requests free the queue', async () => {
    const synth = new SpeechSynthesizer({ workers: 1 });
    const extra = ttsExtraPath({ synthesizer: synth });
    const server = createServer((req, res) => void extra(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-admin/admin-ajax.php?action=zafo_tts&t=`;
    try {
      // Each ligature takes nine characters once percent-encoded, about 9,000 in all, which stays
      // under Node's default limit for request headers. The 413 therefore comes from the handler.
      const refused = await fetch(base + encodeURIComponent('ﷺ'.repeat(1000)));
      expect(refused.status).toBe(413);

      synth.answerWithinMs = 1;
      const late = await fetch(base + encodeURIComponent(headline));
      expect([late.status, late.headers.get('retry-after')]).toEqual([503, '5']);
      synth.answerWithinMs = 20_000;

      const controllers = Array.from({ length: 10 }, () => new AbortController());
      // The catch is attached at once and turns each abort into its error name, so no rejection
      // goes unhandled while the test polls the queue.
      const aborted = controllers.map((c, i) =>
        fetch(base + encodeURIComponent(`${headline} ${i}`), { signal: c.signal }).catch((e: Error) => e.name),
      );
      // The requests arrive over the network in their own time. With one thread busy, nine of the
      // ten waiting means that all have arrived; aborting sooner could cancel some before the
      // server saw them.
      while (synth.waiting < 9) await new Promise((resolve) => setTimeout(resolve, 20));
      for (const c of controllers) c.abort();
      expect(await Promise.all(aborted)).toEqual(controllers.map(() => 'AbortError'));
      // The server learns of an abort only when the connection closes, so the queue empties a
      // little later than the abort calls.
      while (synth.waiting > 0) await new Promise((resolve) => setTimeout(resolve, 20));
      const next = await fetch(base + encodeURIComponent('الخبر التالي'));
      expect(next.status).toBe(200);
      // Just the last clip was made: the refused, the late and the ten aborted requests add
      // nothing to the count.
      expect(synth.synthesized).toBe(1);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await synth.close();
    }
  });
});
