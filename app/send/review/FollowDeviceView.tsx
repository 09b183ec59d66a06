import { useSelector } from 'react-redux';
import { DeviceImage } from '#app/device/index.ts';
import { Column, Text, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

/** The device's picture in place of lines the review cannot list: the device shows them itself. */
export function FollowDeviceView({ isSigned }: { isSigned: boolean }) {
  const device = useSelector(selectSelectedDevice);
  return (
    <Column gap={12} alignItems="center" data-testid={REVIEW_TEST_IDS.followDevice}>
      <DeviceImage device={device} height={200} />
      {!isSigned && (
        <Text typographyStyle="body-md">
          <Translation {...M.QT_CONFIRM_ACTION_ON_YOUR} />
        </Text>
      )}
    </Column>
  );
}
