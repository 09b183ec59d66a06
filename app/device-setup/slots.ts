// What device setup draws in the frame, in its own chunk.
import { ForegroundAppModal } from './ForegroundAppModal.tsx';

export const SLOTS = { ForegroundAppModal };
