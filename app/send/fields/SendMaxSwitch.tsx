/*
 * Renders a small labelled switch that keeps no state of its own: what it shows follows
 * isSendMaxActive, and a toggle only reaches the caller through onChange, who then has to pass the
 * new value back.
 */
import { Switch, Translation } from '#ui-kit/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';

export interface SendMaxSwitchProps {
  isSendMaxActive: boolean;
  onChange: (isChecked: boolean) => void;
  'data-testid'?: string | undefined;
}

/** The switch that makes an output's amount follow the available balance. */
export function SendMaxSwitch({ isSendMaxActive, onChange, 'data-testid': testId }: SendMaxSwitchProps) {
  return (
    <Switch
      size="small"
      isChecked={isSendMaxActive}
      onChange={onChange}
      label={<Translation {...M.AMOUNT_SEND_MAX} />}
      labelPosition="start"
      data-testid={testId}
    />
  );
}
