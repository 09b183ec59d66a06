// The unit beside a yield amount input, with the Max button when the form offers one.
import { Button, Row, Text, Translation } from '#ui-kit/index.ts';
import { YIELD_FORM_MESSAGES as M } from './yieldFormMessages.ts';

export function YieldAmountUnit({
  unit,
  onMaxClick,
  'data-testid': testId,
}: {
  unit: string;
  onMaxClick?: (() => void) | undefined;
  'data-testid'?: string | undefined;
}) {
  return (
    <Row gap={8}>
      <Text priority="secondary" data-testid={testId}>
        {unit}
      </Text>
      {onMaxClick && (
        <Button
          type="button"
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={onMaxClick}
          data-testid="@yield/form/max-button"
        >
          <Translation {...M.QT_FRACTION_BUTTONS_MAX} />
        </Button>
      )}
    </Row>
  );
}
