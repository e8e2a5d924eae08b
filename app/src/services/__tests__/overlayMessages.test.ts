/*
 * Checks that overlayArticleId takes only JSON text holding an object with the open_article action
 * and a numeric id, cutting off a fraction (812.9 gives 812).
 */
import { overlayArticleId } from '../overlayMessages';

test.each([
  ['{"action":"open_article","id":812.0}', 812],
  ['{"action":"open_article","id":812.9}', 812],
  ['{"action":"open_article","id":"812"}', null],
  ['{"action":"close","id":812}', null],
  ['{"id":812}', null],
  ['not json', null],
  ['[{"action":"open_article","id":1}]', null],
  ['null', null],
  [{ action: 'open_article', id: 812 }, null],
  [undefined, null],
])('%p → %p', (message, id) => {
  expect(overlayArticleId(message)).toBe(id);
});
