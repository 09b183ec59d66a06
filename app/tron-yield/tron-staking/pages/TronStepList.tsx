// A numbered list of a flow's steps, each done, active or pending, with large bullets.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { CheckIcon, Column, Icon, Text } from '#ui-kit/index.ts';

export type TronStepState = 'done' | 'active' | 'pending';

const Bullet = styled.span.withConfig({ displayName: 'TronStepList__Bullet' })<{ $state: TronStepState }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex: none;
  width: 32px;
  height: 32px;
  border-radius: 50%;
  border: 2px solid ${({ theme, $state }) => ($state === 'pending' ? theme.borderNeutral : theme.borderBrand)};
  background: ${({ theme, $state }) => ($state === 'done' ? theme.elementFillBrandBold : 'transparent')};
`;

const Item = styled.li.withConfig({ displayName: 'TronStepList__Item' })`
  display: flex;
  gap: 16px;
  align-items: flex-start;
`;

export interface TronStep {
  key: string;
  state: TronStepState;
  title: ReactNode;
  content?: ReactNode;
  'data-testid': string;
}

export function TronStepList({ steps }: { steps: readonly TronStep[] }) {
  return (
    <Column as="ol" gap={24} alignItems="stretch" margin={{ top: 0, bottom: 0 }} padding={{ left: 0 }}>
      {steps.map((step, index) => (
        <Item
          key={step.key}
          data-testid={step['data-testid']}
          data-state={step.state}
          aria-current={step.state === 'active' ? 'step' : undefined}
        >
          <Bullet $state={step.state}>
            {step.state === 'done' ? (
              <Icon as={CheckIcon} size={16} color="contentPrimaryInverse" />
            ) : (
              <Text typographyStyle="body-md-strong">{index + 1}</Text>
            )}
          </Bullet>
          <Column gap={16} flex="1" minWidth={0} alignItems="stretch">
            {step.title}
            {step.content}
          </Column>
        </Item>
      ))}
    </Column>
  );
}
