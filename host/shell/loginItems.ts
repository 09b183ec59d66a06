import fs from 'node:fs/promises';
import path from 'node:path';
import type { LoginItems } from './types.ts';

// Desktop Entry rules: an argument with one of these is quoted, and in quotes these four are escaped.
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;
const ESCAPED_IN_QUOTES = /["`$\\]/g;

/** One argument of an Exec line, quoted where the Desktop Entry rules ask for it. */
export function quoteExecArgument(argument: string): string {
  if (/[\n\r]/.test(argument)) throw new Error('An autostart argument cannot hold a line break');
  const field = argument.replaceAll('%', '%%');
  const quoted =
    RESERVED.test(field) || field === '' ? `"${field.replace(ESCAPED_IN_QUOTES, '\\$&')}"` : field;
  // The Exec value is itself a string value, in which every backslash is written twice.
  return quoted.replaceAll('\\', '\\\\');
}

export interface XdgAutostartSetup {
  /** The application's name, also the entry's file name. */
  name: string;
  /** The command line that starts the application at login. */
  command: readonly string[];
  /** The XDG configuration folder, whose "autostart" folder the desktop reads at login. */
  configHome: string;
}

/** Starting at login through an XDG autostart entry. */
export class XdgAutostart implements LoginItems {
  readonly #setup: XdgAutostartSetup;
  readonly file: string;

  constructor(setup: XdgAutostartSetup) {
    this.#setup = setup;
    this.file = path.join(
      setup.configHome,
      'autostart',
      `${setup.name.replace(/[^A-Za-z0-9_-]/g, '_')}.desktop`,
    );
  }

  async isEnabled() {
    return fs.stat(this.file).then(
      (stat) => stat.isFile(),
      () => false,
    );
  }

  async setEnabled(enabled: boolean) {
    if (!enabled) {
      await fs.rm(this.file, { force: true });
      return;
    }
    const entry = [
      '[Desktop Entry]',
      'Type=Application',
      `Name=${this.#setup.name}`,
      `Exec=${this.#setup.command.map(quoteExecArgument).join(' ')}`,
      'NoDisplay=true',
      'X-GNOME-Autostart-enabled=true',
      '',
    ].join('\n');
    await fs.mkdir(path.dirname(this.file), { recursive: true });
    await fs.writeFile(this.file, entry, { mode: 0o644 });
  }
}
