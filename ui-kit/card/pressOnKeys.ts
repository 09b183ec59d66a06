import type { KeyboardEvent } from 'react';

/** Enter and Space press a focused element as they would a button; keys meant for a control inside it stay there. */
export function pressOnKeys(event: KeyboardEvent<HTMLElement>) {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  event.currentTarget.click();
}
