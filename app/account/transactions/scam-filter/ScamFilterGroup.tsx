/*
 * Renders a titled group of radios for a generic set of string values and keeps no state of its
 * own. The caller owns the chosen value: a click only passes the option's value to the change
 * callback, and the selection moves once the caller renders again with a new value. Selection and
 * the default badge are decided separately, so one option can carry both, either or neither.
 */
import type { ReactNode } from 'react';
import { Badge, Column, Radio, Row, Text, Translation } from '#ui-kit/index.ts';
import { SCAM_FILTER_MESSAGES as M } from '../messages.ts';
import { SCAM_FILTER_TEST_IDS as IDS } from '../testIds.ts';

/**
 * The value doubles as the React key and as part of the radio's test id, so it has to be unique
 * within one group.
 */
export interface ScamFilterOption<Value extends string> {
  value: Value;
  label: ReactNode;
  description: ReactNode;
}

export interface ScamFilterGroupProps<Value extends string> {
  title: ReactNode;
  options: readonly ScamFilterOption<Value>[];
  defaultValue: Value;
  value: Value;
  onChange: (value: Value) => void;
}

/** One group of the filter: its title, then a radio per option with its description. */
export function ScamFilterGroup<Value extends string>({
  title,
  options,
  defaultValue,
  value,
  onChange,
}: ScamFilterGroupProps<Value>) {
  return (
    <Column gap={12} alignItems="stretch">
      <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
        {title}
      </Text>
      {options.map((option) => {
        // A value that matches no option leaves every radio unchecked.
        const isSelected = option.value === value;
        return (
          <Radio
            key={option.value}
            isChecked={isSelected}
            onChange={() => onChange(option.value)}
            data-testid={IDS.option(option.value)}
          >
            <Column gap={2} alignItems="flex-start">
              <Row gap={6} alignItems="center">
                <Text typographyStyle="body-sm-strong" {...(isSelected && { intent: 'brand' as const })}>
                  {option.label}
                </Text>
                {option.value === defaultValue && (
                  <Badge size="small">
                    <Translation {...M.QT_DEFAULT} />
                  </Badge>
                )}
              </Row>
              <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
                {option.description}
              </Text>
            </Column>
          </Radio>
        );
      })}
    </Column>
  );
}
