import os from 'node:os';
import path from 'node:path';
import type { AppPaths } from './types.ts';

/** The XDG configuration folder: $XDG_CONFIG_HOME when it is absolute, else ~/.config. */
export const xdgConfigHome = (env: NodeJS.ProcessEnv = process.env) =>
  env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME)
    ? env.XDG_CONFIG_HOME
    : path.join(os.homedir(), '.config');

/** The XDG data folder: $XDG_DATA_HOME when it is absolute, else ~/.local/share. */
export const xdgDataHome = (env: NodeJS.ProcessEnv = process.env) =>
  env.XDG_DATA_HOME && path.isAbsolute(env.XDG_DATA_HOME)
    ? env.XDG_DATA_HOME
    : path.join(os.homedir(), '.local', 'share');

/** The application's folders under the XDG base folders, or under the given user-data folder. */
export function appPaths(name: string, userDataDir?: string, env: NodeJS.ProcessEnv = process.env): AppPaths {
  const userData = path.resolve(userDataDir ?? path.join(xdgConfigHome(env), name));
  return { userData, logs: path.join(userData, 'logs'), temp: os.tmpdir() };
}
