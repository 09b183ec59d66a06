/*
 * Lets the user leave the delimiter to detection or type one. Which of the two is chosen is state
 * of this component, while the delimiter itself belongs to the parent and travels through value
 * and onChange, with undefined standing for detection.
 */
import { useEffect, useRef, useState } from 'react';
import { styled } from 'styled-components';
import { Input, Row, SelectBar, Text, Translation } from '#ui-kit/index.ts';
import { IMPORT_CSV_MESSAGES as M } from './messages.ts';
import { IMPORT_CSV_TEST_IDS as IDS } from './testIds.ts';

type DelimiterOption = 'default' | 'custom';

const CsvDelimiterSelect__Field = styled.div`
  max-width: 120px;
`;

/** Detection, or a delimiter of the user's own; each change of the choice starts again from detection. */
export function CsvDelimiterSelect({
  value,
  onChange,
}: {
  value: string | undefined;
  /**
   * An emptied field reports undefined, not an empty text, so detection applies while "custom" is
   * chosen and nothing is typed.
   */
  onChange: (delimiter: string | undefined) => void;
}) {
  const [option, setOption] = useState<DelimiterOption>('default');
  const field = useRef<HTMLInputElement>(null);
  // The field is mounted only by the render that follows the choice, so focusing waits for the
  // effect; in the click handler the ref would still be null.
  useEffect(() => {
    if (option === 'custom') field.current?.focus();
  }, [option]);
  return (
    <Row gap={12} alignItems="center">
      <Text typographyStyle="body-sm">
        <Translation {...M.QT_IMPORT_CSV_MODAL_DELIMITER} />
      </Text>
      <SelectBar<DelimiterOption>
        size="small"
        options={[
          { value: 'default', label: <Translation {...M.QT_IMPORT_CSV_MODAL_DELIMITER_DEFAULT} /> },
          { value: 'custom', label: <Translation {...M.QT_IMPORT_CSV_MODAL_DELIMITER_CUSTOM} /> },
        ]}
        selectedOption={option}
        onChange={(next) => {
          setOption(next);
          // Without this, a delimiter typed earlier would go on splitting the text after its field
          // is hidden.
          onChange(undefined);
        }}
        data-testid={IDS.delimiterOption}
      />
      {option === 'custom' && (
        <CsvDelimiterSelect__Field>
          <Input
            size="small"
            innerRef={field}
            value={value ?? ''}
            onChange={(event) => onChange(event.target.value || undefined)}
            data-testid={IDS.customDelimiter}
          />
        </CsvDelimiterSelect__Field>
      )}
    </Row>
  );
}
