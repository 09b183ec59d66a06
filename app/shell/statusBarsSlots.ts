// The banners above the page, in a chunk of their own: the start screens draw them, without the sidebar.
import { StatusBarsSlot } from './notification-banners/StatusBarsSlot.tsx';

export const SLOTS = { StatusBars: StatusBarsSlot };
