// Loads a module afresh where no Buffer exists, as in the page, so that its page paths run under Node.
import { vi } from 'vitest';

export async function loadWithoutBuffer<T>(load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  vi.stubGlobal('Buffer', undefined);
  try {
    return await load();
  } finally {
    vi.unstubAllGlobals();
  }
}
