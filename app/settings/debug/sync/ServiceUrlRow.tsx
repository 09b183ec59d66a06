/*
 * Edits one service address through a text field, environment buttons and a reset, which all end
 * in the same applyUrl. That function locks the controls, puts the URL in the field, awaits the
 * caller's apply and unlocks after a short delay. The caller owns the stored address; this row
 * keeps only the draft text, which starts from it.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Column, Input, Row, Text, type UiIntent } from '#ui-kit/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';

// the busy mark outlasts a quick apply, so the press is seen
const BUSY_SETTLE_MS = 300;

/**
 * The environment is both the React key and the index into the urls prop, so a new preset also
 * needs an entry there.
 */
const PRESETS: readonly { label: string; environment: 'prod' | 'dev' | 'local'; intent: UiIntent }[] = [
  { label: 'Production', environment: 'prod', intent: 'critical' },
  { label: 'Dev', environment: 'dev', intent: 'brand' },
  { label: 'Local', environment: 'local', intent: 'info' },
];

export interface ServiceUrlRowProps {
  title: string;
  stored: string | null;
  defaultUrl: string;
  urls: Readonly<Record<'prod' | 'dev' | 'local', string>>;
  /** Takes the URL, or the empty text for the default. */
  apply: (url: string) => Promise<void> | void;
  testIds: { input: string; save: string };
}

/** A service address: typed and saved, or one of the environments, or back to the default. */
export function ServiceUrlRow({ title, stored, defaultUrl, urls, apply, testIds }: ServiceUrlRowProps) {
  const [text, setText] = useState(stored ?? '');
  const [isBusy, setIsBusy] = useState(false);
  // The timer id sits in a ref because changing it must not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a timer still pending at unmount, so it does not set state on a row that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  const applyUrl = async (url: string) => {
    // Goes up before the await, so the disabled controls start no second apply while one is
    // running.
    setIsBusy(true);
    setText(url);
    try {
      await apply(url);
    } finally {
      // Being in finally, this unlocks the row after a failed apply too. The delay counts from the
      // end of apply: one that takes 50 ms keeps the row busy for about 350 ms.
      settle.current = setTimeout(() => setIsBusy(false), BUSY_SETTLE_MS);
    }
  };
  return (
    <SettingsRow
      title={title}
      bottomContent={
        <Column alignItems="stretch" gap={8} alignSelf="stretch">
          <Row gap={8} alignItems="center">
            <Input
              size="small"
              value={text}
              isDisabled={isBusy}
              onChange={(event) => setText(event.target.value)}
              data-testid={testIds.input}
            />
            <Button
              size="small"
              isLoading={isBusy}
              isDisabled={isBusy}
              onClick={() => void applyUrl(text)}
              data-testid={testIds.save}
            >
              Save
            </Button>
          </Row>
          <Text typographyStyle="body-xs" priority="secondary">
            Default is: <code>{defaultUrl}</code>
          </Text>
          <Row gap={8} flexWrap="wrap">
            {PRESETS.map(({ label, environment, intent }) => (
              <Button
                key={environment}
                size="small"
                intent={intent}
                priority="secondary"
                isDisabled={isBusy}
                onClick={() => void applyUrl(urls[environment])}
              >
                {label}
              </Button>
            ))}
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              isDisabled={isBusy}
              onClick={() => void applyUrl('')}
            >
              Reset
            </Button>
          </Row>
        </Column>
      }
    />
  );
}
