// What the earn feature draws in other features' pages, in its own chunk.
import { DiscoveryWarning } from './DiscoveryWarning.tsx';

export const SLOTS = { DiscoveryWarning };
