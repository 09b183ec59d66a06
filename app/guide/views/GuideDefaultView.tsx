// The guide's first view: search, the way to support and feedback, the categories and the shortcuts.
import { useState } from 'react';
import { styled } from 'styled-components';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { Icon, Translation } from '#ui-kit/index.ts';
import { GUIDE_EVENTS } from '../analytics.ts';
import { selectGuideIndexNode, setGuideView } from '../guideSlice.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GuideCardButton, GuideHeader, GuideSectionTitle, GuideViewWrapper } from '../panel/guideParts.tsx';
import { GuideSearch } from '../search/GuideSearch.tsx';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { KeyboardIcon, SupportIcon } from './guideIcons.tsx';
import { GuideNodeSection } from './GuideNode.tsx';

const Section = styled.section.withConfig({ displayName: 'GuideDefaultView__Section' })`
  margin-bottom: 16px;
`;

// pushed to the bottom by the space between; a touch screen has no keyboard to list
const ShortcutsCard = styled.div.withConfig({ displayName: 'GuideDefaultView__Shortcuts' })`
  margin-top: auto;
  padding-top: 16px;

  @media (hover: none) and (pointer: coarse) {
    display: none;
  }
`;

/**
 * The shortcuts card is rendered during a search as well, and is hidden on touch screens by its
 * styles alone, so its button is in the DOM there too.
 */
export function GuideDefaultView() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // Can be undefined. `GuideNodeSection` then draws nothing, title included, while the header,
  // search and support card still appear.
  const indexNode = useAppSelector(selectGuideIndexNode);
  // Held here but set by `GuideSearch`. While it is true the support and category sections leave
  // the tree, which makes room for the search; the search itself sits outside that condition, so
  // it stays mounted and keeps its own state.
  const [isSearchActive, setSearchActive] = useState(false);
  return (
    <GuideViewWrapper>
      <GuideHeader label={<Translation {...GUIDE_MESSAGES.QT_GUIDE_VIEW_HEADLINE_LEARN_AND_DISCOVER} />} />
      <GuideSearch pageRoot={indexNode} setSearchActive={setSearchActive} />
      {!isSearchActive && (
        <>
          <Section>
            <GuideSectionTitle id={GUIDE_MESSAGES.QT_GUIDE_HELP_TITLE} />
            <GuideCardButton
              icon={<Icon as={SupportIcon} size={32} />}
              onClick={() => {
                // The view changes through the store, so this component needs no callback from the
                // panel around it. The shortcuts button works the same way but sends no report.
                dispatch(setGuideView('SUPPORT_FEEDBACK_SELECTION'));
                analytics.report({ type: GUIDE_EVENTS.feedbackNavigation, payload: { type: 'overview' } });
              }}
              data-testid={IDS.buttonFeedback}
            >
              <Translation {...GUIDE_MESSAGES.QT_GUIDE_HELP_AND_FEEDBACK} />
            </GuideCardButton>
          </Section>
          <GuideNodeSection
            node={indexNode}
            label={<Translation {...GUIDE_MESSAGES.QT_GUIDE_GUIDES_TITLE} />}
          />
        </>
      )}
      <ShortcutsCard>
        <GuideCardButton
          icon={<Icon as={KeyboardIcon} size={32} />}
          onClick={() => dispatch(setGuideView('KEYBOARD_SHORTCUTS'))}
          data-testid={IDS.buttonShortcuts}
        >
          <Translation {...GUIDE_MESSAGES.QT_GUIDE_KEYBOARD_SHORTCUTS} />
        </GuideCardButton>
      </ShortcutsCard>
    </GuideViewWrapper>
  );
}
