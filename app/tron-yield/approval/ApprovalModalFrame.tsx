// The frame both approval modals share: the fee form around the body, the heading and description with
// the token's display symbol, and Continue behind the repeated-click guard. While the token is unknown or
// the approval is being sent the modal draws nothing, and its hook keeps running.
import type { ReactNode } from 'react';
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { Button, Column, Modal, Row, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { getShortenedSymbol } from '#wallet-core/index.ts';
import { APPROVAL_MESSAGES as M } from './messages.ts';
import { APPROVAL_TEST_IDS as IDS } from './testIds.ts';
import type { TokenApproval } from './useTokenApproval.ts';
import { useGuardedClick } from './useGuardedClick.ts';

export const getTokenDisplaySymbol = (token: { symbol?: string | undefined }) =>
  getShortenedSymbol((token.symbol ?? '').toUpperCase(), true);

export function ApprovalModalFrame({
  approval,
  heading,
  description,
  continueTestId,
  children,
}: {
  approval: TokenApproval;
  heading: MessageDescriptor;
  /** None while a warning takes its place. */
  description: MessageDescriptor | undefined;
  continueTestId?: string | undefined;
  children: ReactNode;
}) {
  const { handleClick, disabled } = useGuardedClick();
  const { token } = approval;
  if (!token?.symbol || approval.isSending) return null;
  const displaySymbol = getTokenDisplaySymbol(token);
  return (
    <Modal
      intent="brand"
      width={480}
      shadowBottom={false}
      heading={<Translation {...heading} values={{ displaySymbol }} />}
      description={description && <Translation {...description} values={{ displaySymbol }} />}
      onCancel={approval.handleCancel}
      data-testid={IDS.modal}
      bottomContent={
        <Row gap={8} justifyContent="flex-end" width="100%">
          <Button
            priority="secondary"
            intent="neutral"
            onClick={approval.handleCancel}
            data-testid={IDS.cancelButton}
          >
            <Translation {...M.QT_CANCEL} />
          </Button>
          <Button
            onClick={() => handleClick(approval.confirmAndSend)}
            isLoading={approval.isComposing || disabled}
            isDisabled={!approval.isDeviceConnected || !approval.canSubmit || disabled}
            data-testid={continueTestId}
          >
            <Translation {...M.QT_CONTINUE} />
          </Button>
        </Row>
      }
    >
      <FormProvider {...(approval.methods as unknown as UseFormReturn<FieldValues>)}>
        <Column gap={16} alignItems="stretch">
          {children}
        </Column>
      </FormProvider>
    </Modal>
  );
}
