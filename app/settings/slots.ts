// What the settings feature draws in the frame, in its own chunk.
import { ActivityDebugTrigger } from './debug/maintenance/ActivityDebugTrigger.tsx';

export const SLOTS = { ActivityDebugTool: ActivityDebugTrigger };
