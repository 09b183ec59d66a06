const URL_CHARACTERS = "[A-Za-z0-9\\-._~:/?#\\[\\]@!$&'()*+,;=%]";
const PREFIXED_LINK = `(?:https?://|www\\.)${URL_CHARACTERS}*\\b`;
// Labels each followed by a dot (a blank allowed on either side of it), then a final label of letters.
const BARE_DOMAIN = '(?:[\\p{L}0-9-]+ ?\\. ?)+\\p{L}{2,}(?![\\p{L}0-9_])';

export interface TextWithLinks {
  /** The non-empty stretches around the links, in order (one empty text when there are none). */
  textParts: string[];
  urls: string[];
}

/** Finds links (with a scheme or "www.", or bare domain names) in a text. */
export function findLinksInText(text: string): TextWithLinks {
  const pattern = new RegExp(`${PREFIXED_LINK}|${BARE_DOMAIN}`, 'giu');
  const urls: string[] = [];
  const textParts: string[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) textParts.push(text.slice(last, match.index));
    urls.push(match[0]);
    last = match.index + match[0].length;
  }
  if (last < text.length) textParts.push(text.slice(last));
  return { textParts: textParts.length ? textParts : [''], urls };
}
