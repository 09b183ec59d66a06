/*
 * Renders one of two fixed notices, a warning icon over a title and a description, chosen by the
 * kind of replacement the caller names.
 */
import { Column, H3, Icon, Paragraph, Translation, WarningIcon } from '#ui-kit/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

/**
 * The keys are also the component's prop type, through `keyof typeof TEXTS`: an entry added here
 * is accepted as a `type` at once, while a kind without an entry fails to type-check at the
 * caller.
 */
const TEXTS = {
  'bump-fee': {
    title: M.QT_REPLACED_TX_CONFIRMED_BUMP_TITLE,
    description: M.QT_REPLACED_TX_CONFIRMED_BUMP_DESCRIPTION,
  },
  cancel: {
    title: M.QT_REPLACED_TX_CONFIRMED_CANCEL_TITLE,
    description: M.QT_REPLACED_TX_CONFIRMED_CANCEL_DESCRIPTION,
  },
} as const;

/** The transaction a replacement was made for got confirmed meanwhile: nothing is left to replace. */
export function ReplacedTxConfirmedNotice({ type }: { type: keyof typeof TEXTS }) {
  const { title, description } = TEXTS[type];
  return (
    <Column gap={12} alignItems="center" data-testid={REVIEW_TEST_IDS.replacedConfirmed}>
      <Icon as={WarningIcon} size={112} intent="critical" />
      <H3 align="center">
        <Translation {...title} />
      </H3>
      <Paragraph align="center">
        <Translation {...description} />
      </Paragraph>
    </Column>
  );
}
