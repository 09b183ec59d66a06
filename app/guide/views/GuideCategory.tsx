// The category view: its pages, then each sub-category with its own children.
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { CardList, Column } from '#ui-kit/index.ts';
import type { GuideIndexNode } from '../content/guideIndexNode.ts';
import { selectGuideNode, setGuideView } from '../guideSlice.ts';
import { GuideHeader, GuideViewWrapper } from '../panel/guideParts.tsx';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { GuideNode, GuideNodeSection, useGuideNodeTitle } from './GuideNode.tsx';

/**
 * The title comes from a hook, which cannot be called inside the `map` below; a component for each
 * sub-category gives each its own call.
 */
function SubCategory({ node }: { node: GuideIndexNode }) {
  return <GuideNodeSection node={node} label={useGuideNodeTitle(node)} variant="cardList" />;
}

/**
 * Takes a node already known to be a category, so the title hook runs unconditionally on a real
 * node.
 */
function CategoryContent({ node }: { node: GuideIndexNode }) {
  const dispatch = useAppDispatch();
  // Only direct children are split here: pages share one list at the top, whatever their place
  // among the categories, and both groups keep their order from the index.
  const children = node.children ?? [];
  const pages = children.filter(({ type }) => type === 'page');
  return (
    <GuideViewWrapper>
      {/* never back to the parent category: the default view is where categories are chosen */}
      <GuideHeader back={() => dispatch(setGuideView('GUIDE_DEFAULT'))} label={useGuideNodeTitle(node)} />
      {pages.length > 0 && (
        <Column margin={{ bottom: 20 }} alignItems="stretch">
          <CardList data-testid={IDS.nodes}>
            {pages.map((page) => (
              <GuideNode key={page.id} node={page} />
            ))}
          </CardList>
        </Column>
      )}
      {children
        .filter(({ type }) => type === 'category')
        .map((category) => (
          <SubCategory key={category.id} node={category} />
        ))}
    </GuideViewWrapper>
  );
}

/**
 * The selected node may be a page or absent; the view then draws nothing.
 */
export function GuideCategory() {
  const node = useAppSelector(selectGuideNode);
  return node?.type === 'category' ? <CategoryContent node={node} /> : null;
}
