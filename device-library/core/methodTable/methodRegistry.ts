import { createDeviceLibraryError } from '../errors/index.ts';
import type { MethodFactory } from './types.ts';

export interface MethodRegistry {
  /** The factory registered under `name`; throws a coded error for a name that has none. */
  get(name: string): MethodFactory;
}

// Long enough for any method name; longer texts are cut in error messages, which may reach logs.
const NAME_SHOWN_LIMIT = 64;

const shownName = (name: string) =>
  JSON.stringify(name.length > NAME_SHOWN_LIMIT ? `${name.slice(0, NAME_SHOWN_LIMIT)}…` : name);

/** A registry over the own entries of `entries`; it is a Map, so no inherited member is ever a method. */
export const createMethodRegistry = (entries: Readonly<Record<string, MethodFactory>>): MethodRegistry => {
  const factories = new Map<string, MethodFactory>(Object.entries(entries));
  return {
    get(name) {
      const factory = factories.get(name);
      if (!factory)
        throw createDeviceLibraryError('Failure_UnknownCode', `Method not found: ${shownName(name)}`);
      return factory;
    },
  };
};
