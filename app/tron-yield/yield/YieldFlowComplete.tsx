// The frame of a yield completion screen: the success mark, heading and description, the completed status
// above the flow's own details, the way back to the earn overview and, where asked, the feedback card.
import type { ReactNode } from 'react';
import { AnalyticsEventType, goto, useAppDispatch, useServices } from '#app/core/index.ts';
import {
  Button,
  Card,
  CheckIcon,
  Column,
  Divider,
  H3,
  Icon,
  IconCircle,
  Paragraph,
  Row,
  Text,
  Translation,
  useMediaQuery,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { FeatureFeedbackCard } from '../shared/FeatureFeedbackCard.tsx';
import { YIELD_CLAIM_PAGE_MESSAGES as M } from './yieldClaimPageMessages.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';

/**
 * Exported so that the claim page header switches at the same width. A viewport of 767px still
 * counts as mobile, one of 768px does not.
 */
export const BELOW_MOBILE_QUERY = '(max-width: 767px)';

export interface YieldFlowCompleteProps {
  /**
   * Ends up in the test id of the whole screen and as the context of the feedback card; it selects
   * no texts, so the heading and description must be passed to match it.
   */
  type: YieldFlowType;
  heading: MessageDescriptor;
  description: MessageDescriptor;
  /**
   * Placeholders for the description alone; the heading is translated without values.
   */
  descriptionValues?: Record<string, string> | undefined;
  /**
   * Read by the feedback card and its analytics report, so it has no effect on a screen that
   * leaves showFeedback off.
   */
  vaultId: string;
  showFeedback?: boolean | undefined;
  /**
   * Goes into the card below the status row and its divider. The divider is drawn even without
   * children, so a flow with no details would end in a bare line.
   */
  children?: ReactNode;
}

/**
 * Holds no state about the flow: the caller decides when the flow is complete, and mounting this
 * already shows the success mark and the completed status. It must therefore not be rendered while
 * a transaction is still pending.
 */
export function YieldFlowComplete({
  type,
  heading,
  description,
  descriptionValues,
  vaultId,
  showFeedback = false,
  children,
}: YieldFlowCompleteProps) {
  const dispatch = useAppDispatch();
  // Needed for the feedback report, which sends the answer with the vault id; the hook runs even
  // when the card is not shown, as hooks cannot be conditional.
  const { analytics } = useServices();
  // Affects the size of the success mark alone, 64 on mobile and 96 above; the layout is otherwise
  // the same at both widths.
  const isMobile = useMediaQuery(BELOW_MOBILE_QUERY);
  return (
    <Column gap={24} alignItems="stretch" data-testid={`@yield/flow-complete/${type}`}>
      <Column gap={8} alignItems="center">
        <IconCircle icon={CheckIcon} intent="brand" size={isMobile ? 64 : 96} />
        <H3 align="center" data-testid="@yield/flow-complete/heading">
          <Translation {...heading} />
        </H3>
        <Paragraph align="center" priority="secondary">
          <Translation {...description} values={descriptionValues} />
        </Paragraph>
      </Column>
      <Card type="contrast">
        <Column gap={16} alignItems="stretch">
          <Row justifyContent="space-between" gap={8}>
            <Text typographyStyle="body-sm" priority="secondary">
              <Translation {...M.QT_EARN_YIELD_STATUS} />
            </Text>
            <Row gap={4} alignItems="center" data-testid="@yield/flow-complete/status">
              <Icon as={CheckIcon} size={16} intent="brand" />
              <Text typographyStyle="body-sm-strong" intent="brand">
                <Translation {...M.QT_EARN_YIELD_COMPLETED} />
              </Text>
            </Row>
          </Row>
          <Divider />
          {children}
        </Column>
      </Card>
      <Button
        size="large"
        intent="neutral"
        priority="secondary"
        onClick={() => void dispatch(goto({ routeName: 'norva-earn' }))}
        data-testid="@yield/flow-complete/back-to-overview-button"
      >
        <Translation {...M.QT_EARN_YIELD_BACK_TO_OVERVIEW} />
      </Button>
      {showFeedback && (
        <FeatureFeedbackCard
          featureTitleId={M.QT_EARN_DEFI_YIELD}
          analyticsCategory="yield"
          context={type}
          provider={vaultId}
          feature="yield"
          onSubmit={(answer) =>
            analytics.report({
              type: AnalyticsEventType.YieldInteraction,
              payload: { element: 'feedback-submit', value: answer, vaultId },
            })
          }
        />
      )}
    </Column>
  );
}
