import type { ReactNode } from 'react';
import { Column, H3 } from '#ui-kit/index.ts';

/** A titled group of rows on a settings page. */
export function SettingsSection({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <Column alignItems="stretch" gap={8}>
      <H3 padding={{ horizontal: 16 }}>{title}</H3>
      {children}
    </Column>
  );
}
