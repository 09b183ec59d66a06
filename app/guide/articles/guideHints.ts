// Reads the intent marker that may open an article's block quote, and takes it out of the text.
import { readGuideHintMarker } from './guideHintMarkers.ts';

// the parts of the rendered tree this step reads
interface TreeNode {
  type: string;
  tagName?: string;
  value?: string;
  properties?: Record<string, unknown>;
  children?: TreeNode[];
}

const HINT_INTENT_PROPERTY = 'dataGuideIntent';
/** The quote had no text to read an intent from. */
export const HINT_WITHOUT_TEXT = 'none';

function firstText(node: TreeNode): TreeNode | undefined {
  for (const child of node.children ?? []) {
    if (child.type === 'text' && child.value?.trim()) return child;
    const found = firstText(child);
    if (found) return found;
  }
  return undefined;
}

function markQuotes(node: TreeNode) {
  for (const child of node.children ?? []) {
    if (child.type === 'element' && child.tagName === 'blockquote') {
      const text = firstText(child);
      const properties = (child.properties ??= {});
      if (!text) properties[HINT_INTENT_PROPERTY] = HINT_WITHOUT_TEXT;
      else {
        const { intent, text: shown } = readGuideHintMarker(text.value ?? '');
        properties[HINT_INTENT_PROPERTY] = intent;
        text.value = shown;
      }
    }
    markQuotes(child);
  }
}

/** The rendering step that gives each block quote its intent. */
export const guideHintsPlugin = () => (tree: TreeNode) => markQuotes(tree);
