// The keyboard shortcuts' root component, in the chunk that loads when the root first mounts it.
import { GlobalShortcuts } from './useGlobalShortcuts.ts';

export const ROOT_COMPONENTS = { GlobalShortcuts };
