// The host process's first module: it loads nothing of the host, so that what it sets up holds for
// every module loaded after it.
import { enableCompileCache } from 'node:module';
import os from 'node:os';
import path from 'node:path';

/** The user's cache folder: $XDG_CACHE_HOME when it is absolute, else ~/.cache. */
export const xdgCacheHome = (env: NodeJS.ProcessEnv = process.env) =>
  env.XDG_CACHE_HOME && path.isAbsolute(env.XDG_CACHE_HOME)
    ? env.XDG_CACHE_HOME
    : path.join(os.homedir(), '.cache');

/**
 * Keeps the compiled code of the modules loaded from here on in the user's own cache folder, not the
 * shared temporary one: a start after the first skips most of the parsing and type stripping of its
 * modules, about half of its loading time.
 */
export function keepCompiledModules(dir = path.join(xdgCacheHome(), 'Norva', 'compiled-modules')) {
  return enableCompileCache(dir);
}
