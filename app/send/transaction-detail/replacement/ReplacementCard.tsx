// The contrast card of the replacement views, with its title and a learn-more link in the header.
import type { ReactNode } from 'react';
import { Card, Link, Row, Text, Translation, useExternalUrl, type MessageDescriptor } from '#ui-kit/index.ts';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';

export interface ReplacementCardProps {
  title: MessageDescriptor;
  /**
   * Without it and without a header action the header holds just the title.
   */
  learnMoreUrl?: string | undefined;
  /** Stands instead of the learn-more link. */
  headerAction?: ReactNode;
  children: ReactNode;
  'data-testid'?: string | undefined;
}

/**
 * A component of its own so that the hook for the external address runs only when there is a link
 * to show; ReplacementCard could not call it conditionally.
 */
function LearnMore({ url }: { url: string }) {
  const href = useExternalUrl(url);
  return (
    <Link href={href} typographyStyle="body-sm">
      <Translation {...M.QT_LEARN_MORE} />
    </Link>
  );
}

export function ReplacementCard({
  title,
  learnMoreUrl,
  headerAction,
  children,
  'data-testid': testId,
}: ReplacementCardProps) {
  // A header action takes the place of the link even when both are passed. With ?? it is null or
  // undefined that lets the link through.
  const header = (
    <Row justifyContent="space-between" alignItems="center" gap={8}>
      <Text typographyStyle="body-md-strong">
        <Translation {...title} />
      </Text>
      {headerAction ?? (learnMoreUrl && <LearnMore url={learnMoreUrl} />)}
    </Row>
  );
  return (
    <Card type="contrast" header={header} data-testid={testId}>
      {children}
    </Card>
  );
}
