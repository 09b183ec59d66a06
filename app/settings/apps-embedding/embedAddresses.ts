// a scheme: a letter, then letters, digits, "+", "." or "-", then a colon
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The typed address as the form submits it: trimmed, with "https://" in front when it names no scheme. */
export const customEmbedUrl = (typed: string) => {
  const text = typed.trim();
  return SCHEME.test(text) ? text : `https://${text}`;
};

/** The address when it parses as an https URL: the only kind either embedding opens. */
export function parseHttpsUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
