import { useIntl } from 'react-intl';
import { useServices } from '#app/core/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';

/** Cancels the running device call with the reason "Cancelled" in the interface language. */
export function useCancelDeviceCall() {
  const { getQuibexConnect } = useServices();
  const intl = useIntl();
  return () => {
    void getQuibexConnect().cancel(intl.formatMessage(DEVICE_MODAL_MESSAGES.QT_CANCELLED));
  };
}
