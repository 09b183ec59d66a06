// The trading screens' own icons on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';

/** A card outline with a stripe across its top part and two short lines at the bottom right. */
export const CreditCardIcon = createGlyph(
  'CreditCardIcon',
  'M6 7h20a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Zm0 2v2h20V9H6Zm0 6v8h20v-8H6Zm14 4h4v2h-4v-2Zm-5 0h3v2h-3v-2Z',
  'evenodd',
);

export const BankIcon = createGlyph(
  'BankIcon',
  'M16 4 28 10v2H4v-2L16 4ZM7 14h2v8H7v-8Zm5 0h2v8h-2v-8Zm6 0h2v8h-2v-8Zm5 0h2v8h-2v-8ZM4 24h24v3H4v-3Z',
);

/** Any other way to pay: a banknote. */
export const PaymentIcon = createGlyph(
  'PaymentIcon',
  'M4 9h24v14H4V9Zm2 2v10h20V11H6Zm10 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z',
  'evenodd',
);

export const ShieldIcon = createGlyph(
  'ShieldIcon',
  'M16 4 26 8v7c0 6.5-4.3 11.3-10 13-5.7-1.7-10-6.5-10-13V8l10-4Z',
);
