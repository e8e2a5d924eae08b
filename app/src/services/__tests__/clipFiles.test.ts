/*
 * Checks that leftover clip files are picked by their name prefix and that one failed deletion
 * doesn't stop the rest.
 */
import { removeLeftoverClipFiles, clipFilePrefix } from '../clipFiles';

test('only the radio clip files of an earlier process are removed, past one that resists', () => {
  const deleted: string[] = [];
  const entry = (name: string, fails = false) => ({
    name,
    delete: () => {
      if (fails) throw new Error('busy');
      deleted.push(name);
    },
  });
  const removed = removeLeftoverClipFiles([
    entry(`${clipFilePrefix}1-0.mp3`),
    entry('ExponentExperienceData'),
    entry(`${clipFilePrefix}1-1.mp3`, true),
    entry(`${clipFilePrefix}2-5.wav`),
    entry('image-cache'),
  ]);
  expect(deleted).toEqual([`${clipFilePrefix}1-0.mp3`, `${clipFilePrefix}2-5.wav`]);
  // Three names match, but one deletion throws, so the count is 2.
  expect(removed).toBe(2);
});
