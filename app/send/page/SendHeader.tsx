import { WalletSubpageHeading } from '#app/account/index.ts';
import { Button, Translation } from '#ui-kit/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { SendOptionsMenu } from '../options/SendOptionsMenu.tsx';
import { SEND_MESSAGES as M } from '../messages.ts';
import { SEND_TEST_IDS } from '../testIds.ts';

/** The send page's heading, with the button that starts the form over once it was changed. */
export function SendHeader() {
  const { formState, resetContext } = useSendFormContext();
  // the fields the user changed: a reset leaves none, whatever the form's defaults became
  const isChanged = Object.keys(formState.dirtyFields).length > 0;
  return (
    <WalletSubpageHeading title={M.QT_NAV_SEND} data-testid={SEND_TEST_IDS.header}>
      {isChanged && (
        <Button
          intent="neutral"
          priority="secondary"
          size="small"
          onClick={resetContext}
          data-testid={SEND_TEST_IDS.clearForm}
        >
          <Translation {...M.QT_CLEAR_ALL} />
        </Button>
      )}
      <SendOptionsMenu />
    </WalletSubpageHeading>
  );
}
