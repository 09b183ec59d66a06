import fs from 'node:fs/promises';
import path from 'node:path';
import { err, ok, type Result } from '#foundation/utils/index.ts';

/**
 * The folder of a subdirectory of the user-data folder, such as "/metadata". The page names it,
 * so it may not climb out of the user-data folder.
 */
export function resolveUserDataDirectory(userDataDir: string, directory = ''): Result<string, string> {
  if (typeof directory !== 'string' || directory.includes('\0'))
    return err(`Refused the folder name ${JSON.stringify(directory)}: not a folder name`);
  const root = path.resolve(userDataDir);
  const resolved = path.resolve(root, `.${path.sep}${directory}`);
  const inside = path.relative(root, resolved);
  if (inside.startsWith('..') || path.isAbsolute(inside) || directory.split(/[\\/]/).includes('..'))
    return err(`Refused the folder ${JSON.stringify(directory)}: it lies outside the user-data folder`);
  return ok(resolved);
}

/** A file name is one plain name: no separator, no "." or "..", nothing absolute. */
function checkUserDataFileName(name: unknown): Result<string, string> {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name === '..' ||
    /[\\/\0]/.test(name) ||
    name.includes('..')
  )
    return err(`Refused the file name ${JSON.stringify(name)}: a plain file name is needed`);
  return ok(name);
}

/** The path of a file in a subdirectory of the user-data folder, checked as above. */
export function resolveUserDataFile(
  userDataDir: string,
  directory: string,
  name: unknown,
): Result<{ folder: string; file: string }, string> {
  const folder = resolveUserDataDirectory(userDataDir, directory);
  if (!folder.success) return folder;
  const checked = checkUserDataFileName(name);
  if (!checked.success) return checked;
  return ok({ folder: folder.payload, file: path.join(folder.payload, checked.payload) });
}

// As many links as the system follows in one path before it calls it a loop.
const MAX_LINKS = 40;

/**
 * The real path of `target`. For a path not made yet, its nearest existing folder's real path with
 * the rest; a link on the way whose target is not there (yet) leads where it points, as a write through
 * it would go.
 */
async function realPathOf(target: string): Promise<string> {
  const missing: string[] = [];
  let existing = path.resolve(target);
  let links = 0;
  for (;;) {
    try {
      return path.join(await fs.realpath(existing), ...missing.reverse());
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      const link = await fs.readlink(existing).catch(() => undefined);
      if (link !== undefined) {
        links += 1;
        if (links > MAX_LINKS)
          throw Object.assign(new Error(`Too many links on the way to ${target}`), { code: 'ELOOP' });
        existing = path.resolve(path.dirname(existing), link);
        continue;
      }
      const parent = path.dirname(existing);
      if (parent === existing) throw error;
      missing.push(path.basename(existing));
      existing = parent;
    }
  }
}

/**
 * Refuses a path that a symbolic link inside the user-data folder leads out of it: the folder and
 * the path are compared by their real paths.
 */
export async function checkRealPathInside(
  userDataDir: string,
  target: string,
): Promise<Result<string, string>> {
  const [root, real] = await Promise.all([realPathOf(userDataDir), realPathOf(target)]);
  const inside = path.relative(root, real);
  if (inside.startsWith('..') || path.isAbsolute(inside))
    return err(
      `Refused ${JSON.stringify(path.relative(userDataDir, target))}: a link leads outside the user-data folder`,
    );
  return ok(real);
}
