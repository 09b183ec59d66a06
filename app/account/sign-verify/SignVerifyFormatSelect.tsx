/*
 * Renders a labelled segmented selector for choosing a format, passing the selection props
 * straight through to the bar.
 */
import {
  Column,
  Icon,
  InfoIcon,
  Row,
  SelectBar,
  Text,
  Tooltip,
  Translation,
  type SelectBarProps,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { SIGN_VERIFY_MESSAGES as M } from './messages.ts';

/**
 * Generic over the option value, so the form can use booleans directly as its choices.
 */
export interface SignVerifyFormatSelectProps<Value> extends SelectBarProps<Value> {
  tooltip?: MessageDescriptor | undefined;
}

/** The signature's format: a label, with its explanation when given, over a segmented selector. */
export function SignVerifyFormatSelect<Value>({ tooltip, ...props }: SignVerifyFormatSelectProps<Value>) {
  // Built once because both branches below use it, either inside the tooltip's trigger or alone.
  const label = (
    <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
      <Translation {...M.QT_FORMAT} />
    </Text>
  );
  // The selector is 360 pixels wide but shrinks with a narrower container.
  return (
    <Column gap={8} alignItems="flex-start">
      {tooltip ? (
        <Tooltip content={<Translation {...tooltip} />} tooltipMaxWidth={330}>
          <Row gap={4} alignItems="center">
            {label}
            <Icon as={InfoIcon} size={14} />
          </Row>
        </Tooltip>
      ) : (
        label
      )}
      <div style={{ width: 360, maxWidth: '100%' }}>
        <SelectBar<Value> isFullWidth {...props} />
      </div>
    </Column>
  );
}
