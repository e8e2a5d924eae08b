/*
 * Feeds one hand-built byte stream through `FrameSplitter` and `parseFrame` and checks the events
 * that come out. `bytes` assembles the stream, and `events` pushes its pieces through one splitter
 * and parses each frame it returns. The result for the uncut stream, `whole`, is pinned to literal
 * values first, then serves as the reference for every cut version. A last table gives
 * `parseFrame` single frames directly.
 */
import { FrameSplitter, parseFrame, type PushEvent } from '../frames';

const encoder = new TextEncoder();
/**
 * Takes number arrays beside strings because invalid UTF-8 cannot be written as a string: the
 * encoder would only ever produce valid bytes.
 */
const bytes = (...parts: (string | number[])[]) => {
  const chunks = parts.map((p) => (typeof p === 'string' ? encoder.encode(p) : Uint8Array.from(p)));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
};

/**
 * Each call needs a new splitter, since a frame's unfinished start has to survive from one push to
 * the next. Nulls stay in the result, so comparisons also cover ignored frames.
 */
function events(pieces: Uint8Array[]): (PushEvent | null)[] {
  const splitter = new FrameSplitter();
  return pieces.flatMap((p) => splitter.push(p)).map(parseFrame);
}

// A stream with Arabic (multi-byte) text, a keep-alive, a two-line data frame, bytes that are not
// UTF-8 inside a comment and inside a title, a frame that is not JSON, and a bye.
const stream = bytes(
  ': zafo push stream\n\n',
  'event: push\ndata: {"id": 101, "title": "خبر عاجل من غزة"}\n\n',
  ': keep-',
  [0xff, 0xfe],
  'alive\n\n',
  'event: push\ndata: {"id": 102,\ndata: "title": "اقتصاد"}\n\n',
  'event: push\ndata: {"id": 103, "title": "',
  [0xc3, 0x28],
  '"}\n\n',
  'data: not json\n\n',
  'event: push\ndata: {"title": "بلا رقم"}\n\n',
  'event: bye\ndata: {"cursor": 500}\n\n',
  'event: push\ndata: {"id": 104.9}\n\n',
);

describe('the push stream cut into frames', () => {
  const whole = events([stream]);

  test('the unsplit stream gives its items, the bye, and nothing for keep-alives or bad frames', () => {
    // The id 104.9 comes out as 104, while the frame without an id and the one that is not JSON
    // leave no event.
    expect(whole.filter((e) => e !== null).map((e) => (e!.kind === 'bye' ? `bye ${e!.cursor}` : e!.id))).toEqual([
      101,
      102,
      103,
      'bye 500',
      104,
    ]);
    const second = whole.find((e) => e?.kind === 'item' && e.id === 102);
    expect(second).toMatchObject({ text: '{"id": 102,\n"title": "اقتصاد"}', item: { title: 'اقتصاد' } });
    // Malformed bytes become replacement characters, never an error.
    expect(whole.find((e) => e?.kind === 'item' && e.id === 103)).toMatchObject({ item: { title: '\ufffd(' } });
  });

  test('cut at every byte boundary, and byte by byte, the stream gives the same events', () => {
    // Both pieces are non-empty at every cut, and some cuts fall inside an Arabic letter or
    // between the two newlines that end a frame.
    for (let cut = 1; cut < stream.length; cut++) {
      expect(events([stream.subarray(0, cut), stream.subarray(cut)])).toEqual(whole);
    }
    expect(events(Array.from(stream, (b) => Uint8Array.of(b)))).toEqual(whole);
  });

  // The last `event:` line wins, a bye needs a numeric cursor, and a frame without an event line
  // counts as a push. In the last row the id 7 comes from the JSON, not from the `id: 4` line.
  test.each<[string, PushEvent | null]>([
    ['event: bye\ndata: {"cursor": 500}', { kind: 'bye', cursor: 500 }],
    ['event: bye\ndata: {"cursor": "500"}', null],
    ['event: bye\ndata: {"id": 7}', null],
    ['event: push\nevent: bye\ndata: {"cursor": 9}', { kind: 'bye', cursor: 9 }],
    [': only a comment\n: and another', null],
    ['data: [1, 2]', null],
    ['data: {"id": "7"}', null],
    ['retry: 10\nid: 4\ndata:   {"id": 7}  ', { kind: 'item', id: 7, item: { id: 7 }, text: '{"id": 7}' }],
  ])('%j', (frame, expected) => {
    expect(parseFrame(frame)).toEqual(expected);
  });
});
