/** The kit's start/center/end alignment names as flex-box alignment values. */
export const FLEX_ALIGNMENT = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export type Alignment = keyof typeof FLEX_ALIGNMENT;
