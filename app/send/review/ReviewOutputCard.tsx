/*
 * Draws one step of the review as a card, with an icon and title in the header and a column of
 * values below. The caller prepares the lines and decides the state; nothing is stored here. The
 * state travels down to the icon, the weight of the title, the look of the card and each value, so
 * the parts of a card change together.
 */
import type { ReactNode } from 'react';
import { Card, Column, Row, Text } from '#ui-kit/index.ts';
import type { Account, TokenInfo } from '#wallet-core/index.ts';
import type { ReviewLineState } from './reviewLines.ts';
import { ReviewOutputValue, type ReviewOutputLineType } from './ReviewOutputValue.tsx';
import { ReviewStepIcon } from './ReviewStepIcon.tsx';
import { REVIEW_TEST_IDS } from './testIds.ts';

/** One line inside an output card. */
export interface ReviewOutputLine {
  /** Unique in the card; part of the line's test id. */
  id: string;
  type: ReviewOutputLineType;
  /**
   * For an `amount` line this is a string in smallest units, which the value component converts to
   * whole coins.
   */
  value: string;
  label?: ReactNode;
  /**
   * Without a token an amount is counted in the coin of the account's network.
   */
  token?: TokenInfo | undefined;
  isChunked?: boolean | undefined;
}

export interface ReviewOutputCardProps {
  title: ReactNode;
  lines: readonly ReviewOutputLine[];
  /**
   * Only `amount` lines react to this; other kinds have no fiat value to show.
   */
  fiatVisible?: boolean;
  account: Account;
  state: ReviewLineState;
  'data-testid'?: string | undefined;
}

/** A step of the review: its state and title over its lines, raised until the device has passed it. */
export function ReviewOutputCard({
  title,
  lines,
  fiatVisible = false,
  account,
  state,
  'data-testid': testId,
}: ReviewOutputCardProps) {
  // The wrapper repeats the state as `data-state`, so it can be read from the DOM without relying
  // on styles.
  return (
    <div data-testid={testId} data-state={state}>
      <Card
        type={state === 'confirmed' ? 'contrast' : 'raised'}
        paddingType="small"
        header={
          <Row gap={8} alignItems="center">
            <ReviewStepIcon state={state} />
            <Text typographyStyle={state === 'unconfirmed' ? 'body-md' : 'body-md-strong'}>{title}</Text>
          </Row>
        }
      >
        <Column gap={8} alignItems="stretch">
          {lines.map((line) => {
            // Built before the label is checked because both layouts below place the same element.
            const value = (
              <div data-testid={REVIEW_TEST_IDS.outputValue}>
                <ReviewOutputValue
                  value={line.value}
                  type={line.type}
                  symbol={account.symbol}
                  token={line.token}
                  isFiatVisible={fiatVisible}
                  state={state}
                  isChunked={line.isChunked}
                />
              </div>
            );
            // Only an `undefined` label puts the value alone on the line; `null` or an empty
            // string still gets the two-sided row.
            return (
              <div key={line.id} data-testid={REVIEW_TEST_IDS.outputLine(line.id)}>
                {line.label === undefined ? (
                  value
                ) : (
                  <Row gap={12} justifyContent="space-between" alignItems="flex-start">
                    <Text
                      typographyStyle="body-sm"
                      intent="neutral"
                      priority="secondary"
                      data-testid={REVIEW_TEST_IDS.outputHeadline}
                    >
                      {line.label}
                    </Text>
                    {value}
                  </Row>
                )}
              </div>
            );
          })}
        </Column>
      </Card>
    </div>
  );
}
