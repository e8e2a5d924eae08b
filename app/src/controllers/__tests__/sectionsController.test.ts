// The sections grid: the curated order whatever the site's, sections the site no longer has left out,
// and a failure shown in place of a grid already drawn.
import { siteMessage } from '../../models/problem';
import { Term } from '../../models/term';
import { ApiException } from '../../services/api';
import { curateSections, SectionsController } from '../sectionsController';

/**
 * The name and count are filler; the tests compare ids.
 */
const term = (id: number, count = 3) => Term.fromJson({ id, name: `قسم ${id}`, count, taxonomy: 'category' });
/**
 * Yields four times to the microtask queue, enough for the stubbed answer to pass through the
 * controller's awaits without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

// The second row feeds the full curated set in reverse, so it fails if the site's order leaks
// through. An id that is not curated, such as 99, is dropped rather than appended.
test.each([
  ['the curated order, not the site order', [5, 4], [4, 5]],
  ['every curated id in its place', [675, 170, 8, 7, 12664, 12, 6, 5, 14, 4], [4, 14, 5, 6, 12, 12664, 7, 8, 170, 675]],
  ['other sections are ignored', [99, 14, 1], [14]],
  ['nothing curated gives nothing', [99], []],
])('%s', (_name, siteIds, shown) => {
  expect(curateSections(siteIds.map((id) => term(id))).map((t) => t.id)).toEqual(shown);
});

test('asks for the curated ids; a failure replaces the grid and retry brings it back', async () => {
  // The stub calls through this variable, so a test changes the next answer by assigning it,
  // without rebuilding the controller.
  let answer: () => Promise<Term[]> = async () => [term(5), term(4)];
  const api = { fetchCategories: jest.fn(() => answer()) };
  const controller = new SectionsController(api);
  expect(controller.view).toEqual({ kind: 'loading' });
  controller.start();
  await flush();
  expect(api.fetchCategories).toHaveBeenCalledWith({ include: [4, 14, 5, 6, 12, 12664, 7, 8, 170, 675] });
  expect(controller.view).toMatchObject({ kind: 'grid' });

  answer = () => Promise.reject(new ApiException(siteMessage('تعذر الاتصال')));
  await controller.load();
  expect(controller.view).toEqual({ kind: 'error', problem: siteMessage('تعذر الاتصال') });

  // The site does answer here, but with no curated section, so the view is empty rather than an
  // error or a grid with no tiles.
  answer = async () => [term(99)];
  await controller.load();
  expect(controller.view).toEqual({ kind: 'empty' });
});
