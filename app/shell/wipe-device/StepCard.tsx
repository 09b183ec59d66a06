/*
 * Draws one step of an acknowledgement flow as a card whose look follows from a single state
 * value. The component keeps no state of its own: the parent supplies the texts, icon and buttons,
 * and moves a step along by passing another state.
 */
import type { ReactNode } from 'react';
import {
  Card,
  CheckIcon,
  Column,
  Divider,
  H3,
  Icon,
  Paragraph,
  Row,
  type IconComponent,
  type TypographyStyle,
} from '#ui-kit/index.ts';

/**
 * 'default' is the step at hand and alone shows the description and actions; 'pending' leaves the
 * header on a contrast card; 'confirmed' leaves the header with a check icon in the brand intent.
 */
export type StepCardState = 'default' | 'pending' | 'confirmed';

export interface StepCardProps {
  heading: ReactNode;
  description: ReactNode;
  actions: ReactNode;
  icon: IconComponent;
  state: StepCardState;
  descriptionTypographyStyle?: TypographyStyle;
  'data-testid'?: string;
}

/** One step to acknowledge: its header alone unless it is the step at hand. */
export function StepCard({
  heading,
  description,
  actions,
  icon,
  state,
  descriptionTypographyStyle = 'body-md-strong',
  'data-testid': dataTestId,
}: StepCardProps) {
  const isConfirmed = state === 'confirmed';
  return (
    <div data-testid={dataTestId} data-state={state}>
      <Card type={state === 'pending' ? 'contrast' : 'raised'}>
        <Column gap={12}>
          <Row gap={12}>
            <Icon as={isConfirmed ? CheckIcon : icon} size={20} intent={isConfirmed ? 'brand' : 'neutral'} />
            <H3 typographyStyle="body-md-strong" intent={isConfirmed ? 'brand' : 'neutral'}>
              {heading}
            </H3>
          </Row>
          {state === 'default' && (
            <>
              <Divider />
              <Paragraph typographyStyle={descriptionTypographyStyle}>{description}</Paragraph>
              <Row gap={8} flexWrap="wrap">
                {actions}
              </Row>
            </>
          )}
        </Column>
      </Card>
    </div>
  );
}
