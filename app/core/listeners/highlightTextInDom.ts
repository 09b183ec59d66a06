/**
 * Finds text in the page by wrapping each match in a mark element of this class and numbering the
 * marks in document order. A new search first undoes the last one, so marks never nest. Matches
 * are sought within single text nodes: one split across elements is not found.
 */
export const HIGHLIGHT_CLASS = 'norva-find-highlight';

const ESCAPED = /[.*+?^${}()|[\]\\]/g;

/** Puts the text of earlier highlights back in place. */
export function removeHighlights(root: ParentNode) {
  // Collects the parents so that each is normalized once, after all its marks are gone; that joins
  // the split text nodes, and a later search can match across the old seams.
  const parents = new Set<Node>();
  for (const mark of root.querySelectorAll(`mark.${HIGHLIGHT_CLASS}`)) {
    const parent = mark.parentNode;
    if (!parent) continue;
    parent.replaceChild(document.createTextNode(mark.textContent ?? ''), mark);
    parents.add(parent);
  }
  for (const parent of parents) parent.normalize();
}

const isSearchable = (node: Text) => {
  const parent = node.parentElement;
  if (!node.textContent || !parent) return false;
  if (parent.closest('[data-no-highlight], [contenteditable="true"]')) return false;
  if (parent.closest('[hidden]')) return false;
  return parent.checkVisibility({ opacityProperty: true, visibilityProperty: true });
};

/** Marks every match of the query in the visible text under root; answers how many there are. */
export function highlightTextInDom(root: HTMLElement, query: string): number {
  removeHighlights(root);
  if (!query.trim()) return 0;
  // Escaping makes the query literal: "a.b" does not match "axb".
  const pattern = new RegExp(query.replace(ESCAPED, '\\$&'), 'gi');

  // The nodes are gathered before any is replaced, because changing the tree during the walk would
  // upset the walker's position.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (isSearchable(node as Text)) nodes.push(node as Text);

  let ordinal = 0;
  for (const node of nodes) {
    const text = node.textContent ?? '';
    const matches = [...text.matchAll(pattern)];
    if (!matches.length) continue;
    const pieces = document.createDocumentFragment();
    let at = 0;
    // For "an" in "banana" the matches start at 1 and 3, giving "b", a mark, an empty piece and a
    // mark; the rest, "a", is added after the loop.
    for (const match of matches) {
      const start = match.index;
      pieces.append(text.slice(at, start));
      const mark = document.createElement('mark');
      mark.className = HIGHLIGHT_CLASS;
      mark.dataset.findOrdinal = String(ordinal++);
      mark.textContent = match[0];
      pieces.append(mark);
      at = start + match[0].length;
    }
    pieces.append(text.slice(at));
    node.replaceWith(pieces);
  }
  return ordinal;
}
