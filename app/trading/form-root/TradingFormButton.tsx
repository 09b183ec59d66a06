// The continue button of a trading form: the main action, large and as wide as the form.
import type { IconComponent, MessageDescriptor } from '#ui-kit/index.ts';
import { Button, Translation } from '#ui-kit/index.ts';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';

export interface TradingFormButtonProps {
  onClick: () => void;
  isDisabled?: boolean | undefined;
  isLoading?: boolean | undefined;
  translationId: MessageDescriptor;
  translationValues?: Record<string, string> | undefined;
  iconRight?: IconComponent | undefined;
  testId?: string | undefined;
}

export function TradingFormButton({
  onClick,
  isDisabled,
  isLoading,
  translationId,
  translationValues,
  iconRight,
  testId,
}: TradingFormButtonProps) {
  return (
    <Button
      intent="brand"
      size="large"
      width="100%"
      onClick={onClick}
      isDisabled={isDisabled}
      isLoading={isLoading}
      iconRight={iconRight}
      data-testid={testId}
    >
      <Translation {...translationId} values={translationValues} />
    </Button>
  );
}

/** The continue of a form whose offer has no receive address yet: it opens the receive-account modal. */
export function ReceiveAddressContinue({ onClick }: { onClick: () => void }) {
  return (
    <Button intent="brand" size="large" width="100%" minWidth={160} onClick={onClick}>
      <Translation {...M.QT_CONTINUE} />
    </Button>
  );
}
