import type { ReactNode } from 'react';
import { Icon, List, ListItem, Paragraph, type IconComponent } from '#ui-kit/index.ts';

export interface IconChecklistItem {
  icon: IconComponent;
  content: ReactNode;
  subtitle?: ReactNode;
}

/** A list whose bullets are icons, each with its text and an optional smaller line under it. */
export function IconChecklist({ items }: { items: readonly IconChecklistItem[] }) {
  return (
    <List gap={24}>
      {items.map(({ icon, content, subtitle }, index) => (
        <ListItem key={index} bulletComponent={<Icon as={icon} size={24} />}>
          <Paragraph priority="secondary">{content}</Paragraph>
          {subtitle !== undefined && (
            <Paragraph priority="secondary" typographyStyle="body-sm">
              {subtitle}
            </Paragraph>
          )}
        </ListItem>
      ))}
    </List>
  );
}
