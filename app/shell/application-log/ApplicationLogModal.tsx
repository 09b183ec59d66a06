/*
 * Shows the session's log in a modal and lets the user export it. One string from
 * `useApplicationLogText` feeds both the scroll area and the download, so the file holds what the
 * user reads. Flipping the balances switch makes the hook build the other form of that string.
 * While the text is still undefined, the area is empty and the export button is disabled.
 */
import { useState, type RefObject } from 'react';
import styled from 'styled-components';
import { AnalyticsEventType, APPLICATION_LOG_FILE_NAME, useServices } from '#app/core/index.ts';
import {
  Box,
  Card,
  Column,
  Modal,
  Paragraph,
  Row,
  Text,
  Translation,
  Switch,
  useScrollShadow,
} from '#ui-kit/index.ts';
import { APPLICATION_LOG_MESSAGES as messages } from './messages.ts';
import { APPLICATION_LOG_TEST_IDS as IDS } from './testIds.ts';
import { useApplicationLogText } from './useApplicationLog.ts';

/**
 * The height is capped so that a long log scrolls inside its card and does not push the balances
 * switch far down.
 */
const LogScroll = styled.div.withConfig({ displayName: 'ApplicationLog__Scroll' })`
  max-height: 320px;
  overflow: auto;
`;

/**
 * `pre-wrap` keeps the JSON indentation yet wraps long lines, and `break-all` splits unbroken
 * strings such as account keys, which would otherwise overflow.
 */
const LogBox = styled.div.withConfig({ displayName: 'ApplicationLog__Text' })`
  padding: 12px 16px;

  pre {
    margin: 0;
    white-space: pre-wrap;
    word-break: break-all;
  }
`;

/** The file the export writes: the text itself in a data address, which the window downloads. */
function downloadText(text: string) {
  const link = document.createElement('a');
  // Unencoded, a `#` in the log would start a fragment and cut the text short; encoded it becomes
  // `%23`, and a line break becomes `%0A`.
  link.href = `data:text/plain;charset=utf-8,${encodeURIComponent(text)}`;
  link.download = APPLICATION_LOG_FILE_NAME;
  // The link is in the document just for the click, which lets the event reach listeners on the
  // document.
  document.body.append(link);
  link.click();
  link.remove();
}

/** The log support asks for, shown exactly as the export writes it; balances only when asked for. */
export function ApplicationLogModal({ onCancel }: { onCancel: () => void }) {
  const { analytics } = useServices();
  // off at first: the first text shown or exported tells no balance and no wallet key
  const [includeBalances, setIncludeBalances] = useState(false);
  // The switch says what to include and the hook takes what to hide, hence the negation: off gives
  // `true`, the redacted form.
  const text = useApplicationLogText(!includeBalances);
  const { scrollElementRef, ScrollSentinels, ShadowContainer, ShadowTop, ShadowBottom } = useScrollShadow();

  const exportLog = () => {
    if (text === undefined) return;
    // Analytics learns which form was exported, and none of the text.
    analytics.report({
      type: AnalyticsEventType.SettingsAppLogExported,
      payload: { isRedacted: !includeBalances },
    });
    downloadText(text);
  };

  return (
    <Modal
      width={740}
      heading={<Translation {...messages.QT_LOG} />}
      description={<Translation {...messages.LOG_DESCRIPTION} />}
      onCancel={onCancel}
      data-testid={IDS.modal}
      bottomContent={
        <Modal.Button onClick={exportLog} isDisabled={text === undefined} data-testid={IDS.export}>
          <Translation {...messages.QT_EXPORT_TO_FILE} />
        </Modal.Button>
      }
    >
      <Card paddingType="none" overflow="hidden">
        <ShadowContainer>
          <ShadowTop />
          <LogScroll ref={scrollElementRef as RefObject<HTMLDivElement>}>
            <Box position={{ type: 'relative' }}>
              <ScrollSentinels />
              <LogBox>
                <Text as="pre" isMonospaced typographyStyle="body-xs" data-testid={IDS.content}>
                  {text}
                </Text>
              </LogBox>
            </Box>
          </LogScroll>
          <ShadowBottom />
        </ShadowContainer>
      </Card>
      <Row margin={{ top: 24 }} gap={16} justifyContent="space-between" alignItems="center">
        <Column alignItems="flex-start" gap={4}>
          <Paragraph typographyStyle="body-md-strong">
            <Translation {...messages.LOG_INCLUDE_BALANCE_TITLE} />
          </Paragraph>
          <Paragraph priority="secondary" typographyStyle="body-sm">
            <Translation {...messages.LOG_INCLUDE_BALANCE_DESCRIPTION} />
          </Paragraph>
        </Column>
        <Switch isChecked={includeBalances} onChange={setIncludeBalances} data-testid={IDS.includeBalances} />
      </Row>
    </Modal>
  );
}
