// What the guide makes of an article's Markdown: the body under the header's title, and the plain text
// that the search reads.

// a first line "# Title" with the line breaks after it; "## Title" stays
const LEADING_TITLE = /^\s*#\s.*\r?\n+/;

/** The article without its level-one title line, which the header already shows. */
export const stripLeadingTitle = (markdown: string) => markdown.replace(LEADING_TITLE, '');

// in one pass: an image or link by its text, a quote's mark with its hint marker, markup characters
const REDUCIBLE = /!?\[([^\]\n]*)\]\([^)\n]*\)|^[ \t]*>[ \t]?(?:\[![A-Z]+\][ \t]*)?|[\\#*`]+/gm;

/** The article as the search reads it: links by their text, no markup characters, trimmed. */
export const markdownToPlainText = (markdown: string): string =>
  markdown.replace(REDUCIBLE, (_, text: string | undefined) => text ?? '').trim();
