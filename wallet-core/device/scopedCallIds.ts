/**
 * Call ids of device calls whose owner shows that call's prompts itself: the page's global listener
 * of the device library leaves their UI messages alone. The owner adds an id for the length of its run.
 */
export const SCOPED_CALL_IDS = new Set<string>();
