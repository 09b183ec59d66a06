import fs from 'node:fs';
import path from 'node:path';
import { errorMessage, isRecord, isDeepEqual } from '#foundation/utils/index.ts';

export type SettingsChangeListener = (value: unknown, previous: unknown) => void;

export interface SettingsFileSetup {
  file: string;
  /** Told when a damaged file was moved aside, with the name it now has. */
  onDamaged?: (movedTo: string, reason: string) => void;
}

/**
 * A persistent key-value record in one JSON file. Writes are synchronous, so a read after a
 * write sees it; each write replaces the file atomically. A file that cannot be read as a record
 * is moved aside (never deleted) and the store starts empty.
 */
export class SettingsFile {
  readonly file: string;
  #values: Record<string, unknown>;
  readonly #listeners = new Map<string, Set<SettingsChangeListener>>();

  constructor({ file, onDamaged }: SettingsFileSetup) {
    this.file = file;
    this.#values = this.#read(onDamaged);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.#values, key);
  }

  get(key: string): unknown {
    return this.has(key) ? structuredClone(this.#values[key]) : undefined;
  }

  set(key: string, value: unknown) {
    const previous = this.get(key);
    this.#values = { ...this.#values, [key]: structuredClone(value) };
    this.#write();
    this.#notify(key, value, previous);
  }

  clear() {
    const previous = this.#values;
    this.#values = {};
    this.#write();
    for (const key of Object.keys(previous)) this.#notify(key, undefined, previous[key]);
  }

  /** Calls the listener whenever the key's value changes; returns the unsubscribe function. */
  onDidChange(key: string, listener: SettingsChangeListener): () => void {
    let listeners = this.#listeners.get(key);
    if (!listeners) this.#listeners.set(key, (listeners = new Set()));
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  #notify(key: string, value: unknown, previous: unknown) {
    if (isDeepEqual(value, previous)) return;
    for (const listener of [...(this.#listeners.get(key) ?? [])]) listener(structuredClone(value), previous);
  }

  #read(onDamaged: SettingsFileSetup['onDamaged']): Record<string, unknown> {
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    let reason: string;
    try {
      const parsed: unknown = JSON.parse(text);
      if (isRecord(parsed)) return parsed;
      reason = 'the file does not hold a record';
    } catch (error) {
      reason = errorMessage(error);
    }
    const movedTo = `${this.file}.damaged-${new Date().toISOString().replaceAll(':', '-')}`;
    fs.renameSync(this.file, movedTo);
    onDamaged?.(movedTo, reason);
    return {};
  }

  #write() {
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, `${JSON.stringify(this.#values, null, 2)}\n`, { mode: 0o600 });
    fs.renameSync(temporary, this.file);
  }
}
