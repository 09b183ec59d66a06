/*
 * Keeps the typed text in local state and hands the parent a completed address when the button is
 * pressed; typing alone embeds nothing.
 */
import { useState } from 'react';
import { Button, Input, Row } from '#ui-kit/index.ts';
import { customEmbedUrl } from './embedAddresses.ts';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';

/** Any address to embed; one without a scheme gets "https://". */
export function CustomUrlEmbedForm({ onSubmit }: { onSubmit: (url: string) => void }) {
  // Kept exactly as typed: trimming here serves only to disable the button for blank text, and the
  // text stays in the field after a submit.
  const [text, setText] = useState('');
  return (
    <Row gap={8} alignItems="center">
      <Input
        size="small"
        value={text}
        placeholder="https://example.com"
        onChange={(event) => setText(event.target.value)}
        data-testid={IDS.customUrlInput}
      />
      <Button
        size="small"
        priority="secondary"
        isDisabled={text.trim() === ''}
        onClick={() => onSubmit(customEmbedUrl(text))}
        data-testid={IDS.embedCustomUrl}
      >
        Embed URL
      </Button>
    </Row>
  );
}
