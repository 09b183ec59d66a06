// The updater's root component, in the chunk that loads when the root first mounts it.
import { DesktopUpdater } from './DesktopUpdater.tsx';

export const ROOT_COMPONENTS = { DesktopUpdater };
