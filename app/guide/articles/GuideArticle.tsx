// The article view: the page's title in the header, its Markdown below, or a failure note.
import { selectLanguage, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Text, Translation } from '#ui-kit/index.ts';
import { stripLeadingTitle } from '../content/articleText.ts';
import { findGuideBackTarget } from '../content/guideIndexNode.ts';
import { openGuideNode, selectGuideIndexNode, selectGuideNode, setGuideView } from '../guideSlice.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GuideHeader, GuideViewWrapper } from '../panel/guideParts.tsx';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { useGuideNodeTitle } from '../views/GuideNode.tsx';
import { GuideMarkdown } from './GuideMarkdown.tsx';
import { useGuideArticle } from './useGuideArticle.ts';
import type { GuideIndexNode } from '../content/guideIndexNode.ts';

/**
 * Takes the node as a prop so that its hooks run only when there is one. The language is an input
 * of the article hook, so switching it loads the text again.
 */
function ArticleContent({ node }: { node: GuideIndexNode }) {
  const dispatch = useAppDispatch();
  const indexNode = useAppSelector(selectGuideIndexNode);
  const { markdown, hasFailed } = useGuideArticle(node, useAppSelector(selectLanguage));
  const back = () => {
    // The index is unset until it has loaded, and a node may have no back target; both cases lead
    // to the guide's default view, so the back button still goes somewhere.
    const target = indexNode && findGuideBackTarget(node.id, indexNode);
    dispatch(target ? openGuideNode(target) : setGuideView('GUIDE_DEFAULT'));
  };
  // Until the text arrives the body is drawn from an empty string under the title. After a failure
  // the text is also undefined, so the note stands alone below the header.
  return (
    <GuideViewWrapper>
      <GuideHeader back={back} label={useGuideNodeTitle(node)} />
      <GuideMarkdown markdown={stripLeadingTitle(markdown ?? '')} />
      {hasFailed && (
        <Text data-testid={IDS.articleError}>
          <Translation {...GUIDE_MESSAGES.QT_GENERIC_ERROR_TITLE} />
        </Text>
      )}
    </GuideViewWrapper>
  );
}

export function GuideArticle() {
  const node = useAppSelector(selectGuideNode);
  return node ? <ArticleContent node={node} /> : null;
}
