import { Card, Checkbox, Translation } from '#ui-kit/index.ts';
import { ADDRESS_MODAL_MESSAGES as M } from './messages.ts';

/** The box a warning offers to stop asking. */
export function DoNotShowAgainBox({
  isTicked,
  onToggle,
  'data-testid': testId,
}: {
  isTicked: boolean;
  onToggle: () => void;
  'data-testid': string;
}) {
  return (
    <Card paddingType="small">
      <Checkbox isChecked={isTicked} onChange={onToggle} data-testid={testId}>
        <Translation {...M.QT_DO_NOT_SHOW_AGAIN} />
      </Checkbox>
    </Card>
  );
}
