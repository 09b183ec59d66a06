import { Button } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';
import { copyText } from './clipboard.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;

/** The copy button of a loaded entry, and the remove button of one added by hand. */
export function EntryActions({
  id,
  text,
  onRemove,
}: {
  id: string;
  /** The entry as it is copied, read at the click. */
  text: () => string;
  /** Only for an entry added by hand. */
  onRemove?: (() => void) | undefined;
}) {
  return (
    <>
      <Button
        size="small"
        intent="neutral"
        priority="secondary"
        onClick={() => void copyText(text())}
        data-testid={IDS.copyEntryButton(id)}
      >
        Copy to clipboard
      </Button>
      {onRemove && (
        <Button size="small" intent="critical" onClick={onRemove} data-testid={IDS.removeButton(id)}>
          Remove
        </Button>
      )}
    </>
  );
}
