// The guide's library: a tree of categories and pages, each titled per interface language.

/** The interface language the guide's content always has. */
export const GUIDE_DEFAULT_LANGUAGE = 'en-US';

export type GuideNodeType = 'page' | 'category';

export interface GuideIndexNode {
  /** The node's path in the tree ("/send/fees.md"); a page's id ends in ".md". */
  id: string;
  type: GuideNodeType;
  /** The title by interface language. */
  title: Readonly<Record<string, string>>;
  /** A category's children, in the order they are shown. */
  children?: GuideIndexNode[];
  /** A category's icon, a key of the category icon table. */
  icon?: string;
  /** A category's picture among the static files, drawn where it has no icon. */
  image?: string;
}

/** The node of the tree with the id, found depth-first. */
export function findGuideNode(id: string, indexNode: GuideIndexNode): GuideIndexNode | undefined {
  const stack: GuideIndexNode[] = [indexNode];
  for (let node = stack.pop(); node; node = stack.pop()) {
    if (node.id === id) return node;
    if (node.children) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
  }
  return undefined;
}

/** The title in the language, else in English, else the first one the content has. */
export function getGuideNodeTitle(node: GuideIndexNode, language: string): string {
  return node.title[language] ?? node.title[GUIDE_DEFAULT_LANGUAGE] ?? Object.values(node.title)[0] ?? '';
}

/** The ids of the node's ancestors, nearest the root first; the root itself is not one of them. */
export function getGuideAncestorIds(id: string): string[] {
  const parts = id.split('/').filter(Boolean);
  return parts.slice(0, -1).map((_, index) => `/${parts.slice(0, index + 1).join('/')}`);
}

// Only categories lead back: a page is never the parent of another node.
const passesAncestorFilter = (node: GuideIndexNode) => node.type === 'category';

/** Where the article's back action leads: its first category ancestor, or nothing (the default view). */
export function findGuideBackTarget(id: string, indexNode: GuideIndexNode): GuideIndexNode | undefined {
  for (const ancestorId of getGuideAncestorIds(id)) {
    const ancestor = findGuideNode(ancestorId, indexNode);
    if (!ancestor) {
      console.error(`Ancestor node of '${id}' node was not found!`);
      continue;
    }
    if (passesAncestorFilter(ancestor)) return ancestor;
  }
  return undefined;
}

/** Every page under the node, depth-first in children order. */
export function collectGuidePages(indexNode: GuideIndexNode): GuideIndexNode[] {
  const pages: GuideIndexNode[] = [];
  const visit = (node: GuideIndexNode) => {
    if (node.type === 'page') pages.push(node);
    else node.children?.forEach(visit);
  };
  visit(indexNode);
  return pages;
}
