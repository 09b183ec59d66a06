// The fee of a Bitcoin-family call, chosen by the user when the device library asks for it. The fee
// section itself is the send feature's, which fills the slot below.
import { useId, useMemo, type ComponentType } from 'react';
import { onReceiveFee, useAppDispatch, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { Button, ModalBase, Translation } from '#ui-kit/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { FeeInfo, FeeLevelLabel, NetworkSymbol } from '#wallet-core/index.ts';
import {
  connectFeeAnswer,
  connectFeeDefaults,
  connectFeeInfo,
  connectFeeSymbol,
  type ConnectFeeChoice,
  type ConnectFeeRequest,
} from './connectFeeRequest.ts';
import { ConnectedToHeader, ConnectPopupModalFrame } from './ConnectPopupModalFrame.tsx';
import { selectConnectPopupActiveCall } from './connectPopupSlice.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/** An output of the call, amounts in the network's smallest unit. */
export interface ConnectFeeOutput {
  type: string;
  address?: string;
  amount?: string;
  dataHex?: string;
}

export interface ConnectFeeFormProps {
  /** The form element's id: the modal's button outside the form submits it. */
  formId: string;
  /** A Bitcoin-family network. */
  symbol: NetworkSymbol;
  feeInfo: FeeInfo;
  defaultFee: FeeLevelLabel;
  defaultFeePerUnit?: string | undefined;
  /** The call's outputs, shown above the fees. */
  outputs?: readonly ConnectFeeOutput[] | undefined;
  /** Called with the form's choice once its fields are valid. */
  onSubmit: (choice: ConnectFeeChoice) => void;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The fee section of an outside call's fee request, in a form of its own. */
    ConnectFeeForm: ComponentType<ConnectFeeFormProps>;
  }
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

function outputsOf(payload: Record<string, unknown> | undefined): ConnectFeeOutput[] | undefined {
  if (!Array.isArray(payload?.outputs)) return undefined;
  return payload.outputs.filter(isRecord).map((output) => {
    const [address, amount, dataHex] = [output.address, output.amount, output.dataHex].map(textOf);
    return {
      type: textOf(output.type) ?? 'payment',
      ...(address !== undefined && { address }),
      ...(amount !== undefined && { amount }),
      ...(dataHex !== undefined && { dataHex }),
    };
  });
}

export function ConnectSelectFeeModal({ request }: { request: ConnectFeeRequest }) {
  const dispatch = useAppDispatch();
  const FeeForm = usePageFeatures().slots.ConnectFeeForm;
  const call = useAppSelector(selectConnectPopupActiveCall);
  const formId = useId();
  const feeInfo = useMemo(() => connectFeeInfo(request), [request]);
  const defaults = connectFeeDefaults(feeInfo);
  const outputs = call?.state === 'ongoing' ? outputsOf(call.payload) : undefined;
  // no answer cancels the library's call
  const cancel = () => void dispatch(onReceiveFee(null));
  return (
    <ConnectPopupModalFrame canSwitchDevice onClick={cancel}>
      <ModalBase
        intent="brand"
        width={600}
        heading={<Translation {...messages.QT_SELECT_FEE} />}
        description={<ConnectedToHeader />}
        onCancel={cancel}
        onBackClick={() => void dispatch(onReceiveFee({ type: 'change-account' }))}
        data-testid={IDS.selectFee}
        bottomContent={
          <>
            <Button intent="neutral" priority="secondary" onClick={cancel} data-testid={IDS.selectFeeCancel}>
              <Translation {...messages.QT_CANCEL} />
            </Button>
            <Button type="submit" form={formId} data-testid={IDS.selectFeeContinue}>
              <Translation {...messages.QT_CONTINUE} />
            </Button>
          </>
        }
      >
        {FeeForm && (
          <FeeForm
            formId={formId}
            symbol={connectFeeSymbol(request)}
            feeInfo={feeInfo}
            defaultFee={defaults.selectedFee}
            defaultFeePerUnit={defaults.feePerUnit}
            outputs={outputs}
            onSubmit={(choice) => void dispatch(onReceiveFee(connectFeeAnswer(choice)))}
          />
        )}
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}
