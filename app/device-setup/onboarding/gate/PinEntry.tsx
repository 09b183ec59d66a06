import { DevicePromptCard, PinMatrix, type PinEntry as PinEntryState } from '#app/device/index.ts';
import { Box, Row, Translation } from '#ui-kit/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';

/** The matrix the PIN is typed on, in the places the device shows, and the button that sends it. */
export function PinEntry({ entry }: { entry: PinEntryState }) {
  return (
    <Box width="100%">
      <PinMatrix
        pin={entry.pin}
        setPin={entry.setPin}
        onSubmit={entry.handlePinSubmit}
        isDisabled={entry.submitted}
      />
      <Row justifyContent="center" margin={{ top: 16 }}>
        <DevicePromptCard.Button
          onClick={entry.handlePinSubmit}
          isDisabled={entry.submitted}
          data-testid={IDS.pinSubmit}
        >
          <Translation {...MESSAGES.QT_CONFIRM} />
        </DevicePromptCard.Button>
      </Row>
    </Box>
  );
}
