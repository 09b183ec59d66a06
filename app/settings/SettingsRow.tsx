import { useId, type ReactNode, type RefObject } from 'react';
import { styled } from 'styled-components';
import {
  Button,
  Column,
  FieldLabelContext,
  getMaxWidthMediaQuery,
  BREAKPOINTS,
  Paragraph,
  Select,
  type ButtonProps,
  type SelectProps,
} from '#ui-kit/index.ts';

const Container = styled.div.withConfig({ displayName: 'SettingsRow__Container' })<{
  $isHighlighted: boolean;
}>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 24px;
  padding: 16px;
  border-radius: 12px;
  transition: background 0.3s;
  background: ${({ theme, $isHighlighted }) => ($isHighlighted ? theme.elementFillBrandSofter : 'transparent')};
  outline: ${({ theme, $isHighlighted }) => ($isHighlighted ? `1px solid ${theme.elementBorderFocusRing}` : 'none')};

  @media ${getMaxWidthMediaQuery(BREAKPOINTS.tablet)} {
    flex-direction: column;
    align-items: stretch;
  }
`;

const Actions = styled.div.withConfig({ displayName: 'SettingsRow__Actions' })`
  display: flex;
  align-items: center;
  justify-content: flex-end;
  gap: 8px;
  flex-shrink: 0;
  min-width: 170px;
`;

export interface SettingsRowProps {
  title: ReactNode;
  description?: ReactNode;
  /** Under the description: banners, learn-more buttons. */
  bottomContent?: ReactNode;
  /** The row's controls, at its right. */
  actions?: ReactNode;
  'data-testid'?: string | undefined;
  ref?: RefObject<HTMLElement | null> | undefined;
  shouldHighlight?: boolean | undefined;
}

/** One settings row: its title and description at the left, its controls at the right; marked while linked. */
export function SettingsRow({
  title,
  description,
  bottomContent,
  actions,
  'data-testid': testId,
  ref,
  shouldHighlight = false,
}: SettingsRowProps) {
  const titleId = useId();
  return (
    <Container
      ref={ref as RefObject<HTMLDivElement | null> | undefined}
      data-testid={testId}
      $isHighlighted={shouldHighlight}
    >
      <Column alignItems="flex-start" gap={4} flex="1">
        <Paragraph typographyStyle="body-md-strong">
          <span id={titleId}>{title}</span>
        </Paragraph>
        {description !== undefined && (
          <Paragraph priority="secondary" typographyStyle="body-sm">
            {description}
          </Paragraph>
        )}
        {bottomContent !== undefined && (
          <Column alignItems="flex-start" alignSelf="stretch" gap={8} margin={{ top: 8 }}>
            {bottomContent}
          </Column>
        )}
      </Column>
      {actions !== undefined && (
        <Actions>
          <FieldLabelContext.Provider value={titleId}>{actions}</FieldLabelContext.Provider>
        </Actions>
      )}
    </Container>
  );
}

/** A select sized for a row's actions. */
function SettingsRowSelect(props: SelectProps) {
  return <Select isClean={false} size="small" minValueWidth={170} {...props} />;
}

/** A button sized for a row's actions. */
function SettingsRowButton(props: ButtonProps) {
  return <Button size="small" {...props} />;
}

SettingsRow.Select = SettingsRowSelect;
SettingsRow.Button = SettingsRowButton;
