// Kept pictures on Android: files of our own in the app's document folder, which the system never clears
// the way it clears caches; the image view shows a file address as it shows a web one.
import { Directory, File, Paths } from 'expo-file-system';

import type { PictureKeeper } from '../services/ports/pictureKeeper';

const folderName = 'saved-pictures';

function folder(): Directory {
  const dir = new Directory(Paths.document, folderName);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const pictureKeeper: PictureKeeper = {
  async keep(url: string, name: string): Promise<string> {
    if (!/^[\w-]+$/.test(name)) throw new Error(`unusable picture name ${name}`);
    const file = new File(folder(), name);
    try {
      const kept = await File.downloadFileAsync(url, file, { idempotent: true });
      return kept.uri;
    } catch (e) {
      // Android streams into the file: a failed download can leave part of one behind.
      if (file.exists) file.delete();
      throw e;
    }
  },

  // The image view draws a file address as it is.
  async show(address: string): Promise<string> {
    return address;
  },

  async discard(address: string): Promise<void> {
    const dir = folder();
    // Only files of our own folder are ever deleted, whatever a damaged record says.
    if (!address.startsWith(dir.uri)) return;
    const file = new File(address);
    if (file.exists) file.delete();
  },
};
