// The keyboard shortcuts view: titled sections of labels and the keys to press.
import { selectIsDebugModeActive, useAppDispatch, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { selectIsPassphraseProtectionEnabled } from '#wallet-core/index.ts';
import { CardList, CardListItem, Column, Row, ShortcutBadge, Text, Translation } from '#ui-kit/index.ts';
import { setGuideView } from '../guideSlice.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GuideHeader, GuideViewWrapper } from '../panel/guideParts.tsx';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import {
  getGuideShortcutSections,
  type GuideShortcutItem,
  type GuideShortcutSectionRecord,
} from './guideShortcuts.ts';

// trading shows where a feature gives its pages
const TRADING_ROUTE = 'wallet-trading-buy';

/**
 * The whole descriptor is spread into Translation, while its id alone names the row for tests.
 */
function GuideShortcutRow({ labelId, keys }: GuideShortcutItem) {
  return (
    <CardListItem paddingType="small" data-testid={IDS.shortcutRow(labelId.id)}>
      <Row gap={12} alignItems="center" justifyContent="space-between" width="100%">
        <Text typographyStyle="body-md">
          <Translation {...labelId} />
        </Text>
        <ShortcutBadge shortcut={keys} />
      </Row>
    </CardListItem>
  );
}

/**
 * Rows are keyed by the id of their label, so a label may occur just once within a section; the
 * same holds for section titles in the view below.
 */
function GuideShortcutSection({ titleId, items }: GuideShortcutSectionRecord) {
  return (
    <Column alignItems="stretch" margin={{ bottom: 24 }} data-testid={IDS.shortcutSection(titleId.id)}>
      <Text typographyStyle="body-md" intent="neutral" margin={{ bottom: 16 }}>
        <Translation {...titleId} />
      </Text>
      <CardList>
        {items.map((item) => (
          <GuideShortcutRow key={item.labelId.id} {...item} />
        ))}
      </CardList>
    </Column>
  );
}

export function GuideKeyboardShortcuts() {
  const dispatch = useAppDispatch();
  // What counts is whether the record of pages has the route as its own key, not what is stored
  // under it: a key with an undefined value still shows the trading rows, and a missing key hides
  // them.
  const isTradingHidden = !Object.hasOwn(usePageFeatures().pages, TRADING_ROUTE);
  // Two of the conditions are hook calls made inside this literal. They run on each render in the
  // same order, which React requires, so neither may move behind a condition or a short circuit.
  const sections = getGuideShortcutSections({
    isDesktop: envUtils.isDesktop(),
    hasPassphraseProtection: useAppSelector(selectIsPassphraseProtectionEnabled),
    isTradingHidden,
    isDebugModeActive: useAppSelector(selectIsDebugModeActive),
  });
  return (
    <GuideViewWrapper>
      <GuideHeader
        back={() => dispatch(setGuideView('GUIDE_DEFAULT'))}
        label={<Translation {...GUIDE_MESSAGES.QT_GUIDE_KEYBOARD_SHORTCUTS} />}
      />
      {sections.map((section) => (
        <GuideShortcutSection key={section.titleId.id} {...section} />
      ))}
    </GuideViewWrapper>
  );
}
