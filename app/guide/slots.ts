// What the guide draws in the frame, in its own chunk.
import { GuidePanel } from './panel/GuidePanel.tsx';

export const SLOTS = { GuidePanel };
