// A row's value the user may change: underlined with a pencil, and a click opens its editor.
import type { ReactNode } from 'react';
import { TextButton } from '#ui-kit/index.ts';
import { PencilIcon } from './swapGlyphs.tsx';

export interface EditValueButtonProps {
  onClick: () => void;
  'data-testid': string;
  children: ReactNode;
}

export function EditValueButton({ onClick, 'data-testid': testId, children }: EditValueButtonProps) {
  return (
    <TextButton
      size="small"
      intent="brand"
      isUnderlined
      iconRight={PencilIcon}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </TextButton>
  );
}
