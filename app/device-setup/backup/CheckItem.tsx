import type { ReactNode } from 'react';
import { Checkbox, Column, Paragraph, type CheckboxProps } from '#ui-kit/index.ts';

export interface CheckItemProps extends Omit<
  CheckboxProps,
  'isChecked' | 'onChange' | 'onClick' | 'children'
> {
  title: ReactNode;
  description?: ReactNode;
  isChecked: boolean;
  link?: ReactNode;
  /** Called on every toggle. */
  onClick: () => void;
}

/** A checkbox row: its title, a smaller description when there is one, and an optional link. */
export function CheckItem({ title, description, isChecked, link, onClick, ...checkbox }: CheckItemProps) {
  return (
    <Checkbox {...checkbox} isChecked={isChecked} onChange={onClick}>
      <Column alignItems="flex-start" gap={8}>
        <Paragraph>{title}</Paragraph>
        {description !== undefined && description !== '' && (
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
            {description}
          </Paragraph>
        )}
        {link}
      </Column>
    </Checkbox>
  );
}
