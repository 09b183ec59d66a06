// One normalisation for every trading search: the text and the fields it is matched against.

/** Trimmed, lower case and without accents; an empty result means no search. */
export const normaliseSearchText = (text: string): string =>
  text.trim().normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
