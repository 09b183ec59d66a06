/*
 * Draws a centred card around a required title; the icon, the description and the button row each
 * appear only when the props for them are given. It keeps no state, so what a button does is
 * entirely up to the action passed in.
 */
import type { ReactNode } from 'react';
import {
  Button,
  Card,
  Column,
  H2,
  IconCircle,
  Paragraph,
  Row,
  type ButtonProps,
  type IconComponent,
  type UiIntent,
} from '#ui-kit/index.ts';

export interface IconEmptyStateAction extends Omit<ButtonProps, 'children'> {
  /**
   * Taken out before the remaining props are spread on the button and used as React's list key, so
   * it must be unique within one card.
   */
  key: string;
  children: ReactNode;
}

export interface IconEmptyStateProps {
  /** Shown only together with its intent. */
  icon?: IconComponent | undefined;
  iconVariant?: UiIntent | undefined;
  title: ReactNode;
  /**
   * Compared with undefined only, so null or an empty string still draws an empty paragraph.
   */
  description?: ReactNode;
  /**
   * An empty list draws no row, and so leaves no margin under the text.
   */
  actions?: readonly IconEmptyStateAction[] | undefined;
  'data-testid'?: string | undefined;
}

/** The empty-state card of many screens: an icon in a circle of its intent, a title, a text and buttons. */
export function IconEmptyState({
  icon,
  iconVariant,
  title,
  description,
  actions,
  'data-testid': testId,
}: IconEmptyStateProps) {
  return (
    <Card data-testid={testId}>
      <Column alignItems="center" gap={12} padding={{ vertical: 24, horizontal: 16 }}>
        {icon && iconVariant && <IconCircle icon={icon} intent={iconVariant} size={96} />}
        <H2 align="center">{title}</H2>
        {description !== undefined && (
          <Paragraph align="center" intent="neutral" priority="secondary">
            {description}
          </Paragraph>
        )}
        {actions && actions.length > 0 && (
          <Row gap={8} justifyContent="center" flexWrap="wrap" margin={{ top: 12 }}>
            {actions.map(({ key, ...action }) => (
              <Button key={key} {...action} />
            ))}
          </Row>
        )}
      </Column>
    </Card>
  );
}
