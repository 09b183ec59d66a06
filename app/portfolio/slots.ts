// What the portfolio draws in other features' places, in its own chunk.
import { ContextMessage } from './banners/ContextMessage.tsx';

export const SLOTS = { ContextMessage };
