// The guide's root component, in the chunk that loads when the root first mounts it.
import { GuideRoot } from './GuideRoot.tsx';

export const ROOT_COMPONENTS = { GuideRoot };
