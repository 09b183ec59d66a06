// The screen after a standalone wrap or unwrap: done, with its details, and back to the account's tokens.
import type { ReactNode } from 'react';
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
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { BELOW_MOBILE_QUERY } from './YieldFlowComplete.tsx';
import { useLeaveWrapNative } from './wrapNativeNavigation.ts';
import { WRAP_NATIVE_PAGE_MESSAGES as M } from './wrapNativePageMessages.ts';

/**
 * The caller supplies the texts and the details; the status row always reads as completed, so the
 * screen must be shown only after the transaction has gone through.
 */
export interface WrapNativeCompleteProps {
  account: Account;
  flow: 'wrap' | 'unwrap';
  heading: ReactNode;
  description: ReactNode;
  /**
   * Rows of details under the status. With undefined or null the divider is left out too, so the
   * card does not end on an empty section. Other empty values, such as false, would still draw the
   * divider.
   */
  children?: ReactNode;
}

export function WrapNativeComplete({
  account,
  flow,
  heading,
  description,
  children,
}: WrapNativeCompleteProps) {
  // Taken from a hook, so it has to be called on every render, not inside the click handler, which
  // only uses the function it returned.
  const leave = useLeaveWrapNative(flow, account);
  // Affects only the size of the check mark, 64 below the mobile breakpoint and 96 otherwise. The
  // query is shared with the yield flow's own completion screen.
  const isMobile = useMediaQuery(BELOW_MOBILE_QUERY);
  return (
    <Column gap={24} alignItems="stretch" data-testid={`@yield/flow-complete/${flow}`}>
      <Column gap={8} alignItems="center">
        <IconCircle icon={CheckIcon} intent="brand" size={isMobile ? 64 : 96} />
        <H3 align="center" data-testid="@yield/flow-complete/heading">
          {heading}
        </H3>
        <Paragraph align="center" priority="secondary">
          {description}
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
          {children !== undefined && children !== null && (
            <>
              <Divider />
              {children}
            </>
          )}
        </Column>
      </Card>
      <Button
        size="large"
        intent="neutral"
        priority="secondary"
        onClick={() => leave(true)}
        data-testid="@yield/flow-complete/back-to-overview-button"
      >
        <Translation {...M.QT_EARN_YIELD_BACK_TO_OVERVIEW} />
      </Button>
    </Column>
  );
}
