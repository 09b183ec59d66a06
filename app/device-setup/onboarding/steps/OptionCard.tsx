import { styled } from 'styled-components';
import { Card, Column, H4, Icon, Paragraph, type IconComponent } from '#ui-kit/index.ts';
import type { ReactNode } from 'react';

const Content = styled.div.withConfig({ displayName: 'OptionCard__Content' })<{ $hasIcon: boolean }>`
  display: flex;
  align-items: center;
  justify-content: ${({ $hasIcon }) => ($hasIcon ? 'flex-start' : 'center')};
  gap: 20px;
  padding: 20px 32px;
  text-align: ${({ $hasIcon }) => ($hasIcon ? 'left' : 'center')};
  text-wrap: balance;
`;

export interface OptionCardProps {
  icon?: IconComponent | undefined;
  heading: ReactNode;
  description?: ReactNode;
  onClick: () => void;
  'data-testid'?: string;
}

/** A large choice that is clicked as a whole. */
export function OptionCard({ icon, heading, description, onClick, 'data-testid': testId }: OptionCardProps) {
  return (
    <Card type="contrast" paddingType="none" onClick={onClick} data-testid={testId} tabIndex={0}>
      <Content $hasIcon={icon !== undefined}>
        {icon && <Icon as={icon} size={48} />}
        <Column gap={2} alignItems={icon ? 'flex-start' : 'center'}>
          <H4>{heading}</H4>
          {description !== undefined && (
            <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
              {description}
            </Paragraph>
          )}
        </Column>
      </Content>
    </Card>
  );
}
