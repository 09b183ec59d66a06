/*
 * Lays out an input's error text on the left and an optional button on the right. The component
 * holds no state: the caller decides when an error is shown and what the button does.
 */
import { Button, Link, Row, Text, Translation } from '#ui-kit/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';

export interface InputErrorWithActionProps {
  /**
   * Already translated text, as is the button's `text`; the link's wording alone is translated
   * here.
   */
  message?: string | undefined;
  buttonProps?: { text: string; onClick: () => void; 'data-testid'?: string | undefined } | undefined;
  /**
   * When set, the link follows the message inside the same text element, after an explicit space,
   * and opens in a new tab.
   */
  learnMoreUrl?: string | undefined;
  'data-testid'?: string | undefined;
}

/** An input's error line: the message, a learn-more link, and a button that mends the value. */
export function InputErrorWithAction({
  message,
  buttonProps,
  learnMoreUrl,
  'data-testid': testId,
}: InputErrorWithActionProps) {
  return (
    <Row justifyContent="space-between" alignItems="center" gap={8} width="100%">
      <Text data-testid={testId}>
        {message}
        {learnMoreUrl && (
          <>
            {' '}
            <Link href={learnMoreUrl} target="_blank">
              <Translation {...M.QT_LEARN_MORE} />
            </Link>
          </>
        )}
      </Text>
      {buttonProps && (
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={buttonProps.onClick}
          data-testid={buttonProps['data-testid']}
        >
          {buttonProps.text}
        </Button>
      )}
    </Row>
  );
}
