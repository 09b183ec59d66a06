// The switch that adds a destination tag or memo to an outside address, with its guide article.
import { useState, type ReactNode } from 'react';
import { useOpenGuideNode } from '#app/guide/index.ts';
import { Column, Row, Switch, TextButton, Translation } from '#ui-kit/index.ts';
import { TRADING_RECEIVE_MESSAGES as M } from '../messages.ts';
import type { ExtraFieldDescription } from './receiveAddressRules.ts';

const DESTINATION_TAG_ARTICLE = '/4_trading/destination-tags.md';

/**
 * The caller owns the input and its value; the switch only shows or hides the input and reports
 * each change through `onToggle`.
 */
export interface ExtraFieldSwitchProps {
  inputComponent: ReactNode;
  onToggle: (isOn: boolean) => void;
  /**
   * Locks the switch in its starting position and does not turn it on, so a caller that wants a
   * locked, visible input also passes `defaultChecked`.
   */
  required: boolean;
  extraFieldDescription?: ExtraFieldDescription | undefined;
  isDisabled?: boolean;
  defaultChecked?: boolean;
}

export function ExtraFieldSwitch({
  inputComponent,
  onToggle,
  required,
  extraFieldDescription,
  isDisabled = false,
  defaultChecked = false,
}: ExtraFieldSwitchProps) {
  // `defaultChecked` counts only on the first render; after that the position belongs to this
  // component.
  const [isOn, setIsOn] = useState(defaultChecked);
  const { openNodeById } = useOpenGuideNode();
  const label = extraFieldDescription ? (
    <Translation
      {...M.QT_EXCHANGE_EXTRA_FIELD_SWITCH}
      values={{ extraFieldName: extraFieldDescription.name }}
    />
  ) : (
    <Translation {...M.DESTINATION_TAG_SWITCH} />
  );
  return (
    <Column gap={12} alignItems="stretch">
      <Row justifyContent="space-between" gap={12}>
        <Switch
          isChecked={isOn}
          isDisabled={isDisabled || required}
          onChange={(next) => {
            setIsOn(next);
            // Reported in both directions. The external address modal answers by clearing the tag,
            // so a value that is no longer visible cannot be confirmed with the address.
            onToggle(next);
          }}
          label={label}
          data-testid="@trading/extra-field-switch"
        />
        <TextButton
          size="small"
          type="button"
          onClick={(event) => {
            // the guide opens beside the form, which the click must not reach
            event.preventDefault();
            // Stops the click from also triggering handlers of the elements around the button.
            event.stopPropagation();
            openNodeById(DESTINATION_TAG_ARTICLE);
          }}
        >
          <Translation {...M.DESTINATION_TAG_GUIDE_LINK} />
        </TextButton>
      </Row>
      {isOn && inputComponent}
    </Column>
  );
}
