// The radio's modules form no import circle: each part can be read, tested and changed alone.
import { readdirSync, readFileSync } from 'fs';
import { join, resolve } from 'path';

const stateDir = resolve(__dirname, '..');
const importPattern = /^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/gm;

function importsOf(file: string): string[] {
  const text = readFileSync(join(stateDir, file), 'utf8');
  const out: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    const target = match[1];
    // Only siblings in this folder can close a circle among them.
    if (target.startsWith('./')) out.push(`${target.slice(2)}.ts`);
  }
  return out;
}

/** The first circle found in `graph`, as a path that returns to its start, or null. */
function findCycle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

test('the circle finder finds a circle', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
  ]);
  expect(findCycle(graph)).toEqual(['a', 'b', 'c', 'a']);
  expect(
    findCycle(
      new Map([
        ['a', ['b']],
        ['b', []],
      ]),
    ),
  ).toBeNull();
});

test('no import circle among the state modules', () => {
  const files = readdirSync(stateDir).filter((f) => f.endsWith('.ts'));
  const graph = new Map(files.map((f) => [f, importsOf(f).filter((t) => files.includes(t))]));
  expect(graph.get('radioProvider.ts')).toEqual(expect.arrayContaining(['radioEngine.ts']));
  expect(findCycle(graph)).toBeNull();
});
