// An outside application's account selection: the account-type tabs, pages of five candidates, and the
// picks, confirmed once their count is in bounds and each was shown on the device where that is asked.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Button, Card, Column, ModalBase, Row, Text, Translation } from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { ConnectedToHeader, ConnectPopupModalFrame } from './ConnectPopupModalFrame.tsx';
import { connectPopupActions } from './connectPopupSlice.ts';
import { CONNECT_STEP_TEST_IDS as IDS } from './connectStepTestIds.ts';
import { ConnectSelectAccountList } from './ConnectSelectAccountList.tsx';
import {
  canConfirmSelectAccount,
  cancelSelectAccountThunk,
  confirmSelectAccountThunk,
  connectPopupLoadSelectAccountPageThunk,
  connectPopupVerifySelectAccountThunk,
  SELECT_ACCOUNT_PAGE_SIZE,
  selectAccountStep,
  toggleSelectAccountCandidateThunk,
} from './handlers/selectAccountThunks.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';

/**
 * Holds no state of its own: tab, page and manual phase live in the store's step. A click writes
 * them there, the new values come back through the selector, and the effect then loads the page
 * they describe.
 */
export function ConnectSelectAccountModal() {
  const dispatch = useAppDispatch();
  const step = useAppSelector(selectAccountStep);
  const discovering = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // Falls back to the first page because the hooks below run even when there is no step.
  const page = step?.page ?? 0;
  const tabKey = step?.selectedAccountTypeKey;
  // An exported call no longer loads pages, though the modal itself is still rendered as long as
  // the step exists.
  const isOpen = step !== undefined && step.call.exported !== true;
  // The tab and the manual phase and account are dependencies although only the page is passed on.
  // A move from page 0 of one tab to page 0 of another leaves the page number as it was, and
  // without these keys the new tab's candidates would not be requested.
  useEffect(() => {
    if (isOpen) void dispatch(connectPopupLoadSelectAccountPageThunk({ page }));
  }, [dispatch, isOpen, page, tabKey, step?.call.manualPhase, step?.call.manualAccountIndex]);
  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!step) return null;
  const { options, candidates, call } = step;
  // With no key stored yet, or one that matches no tab, the first tab is shown. If there are no
  // tabs at all, tab is undefined and the calls below fall back to a plain 'Account' label.
  const tab = options.accountTypeTabs.find(({ key }) => key === tabKey) ?? options.accountTypeTabs[0];
  // Account indexes start at zero and pages do too: with five to a page, page 2 starts at index 10
  // and covers 10 to 14.
  const first = page * SELECT_ACCOUNT_PAGE_SIZE;
  // The step's candidates can belong to other tabs and pages as well, so the list is narrowed by
  // type and index range here. The confirm button is checked against the full list instead, which
  // lets picks from other pages count.
  const shown = candidates.filter(
    ({ accountTypeKey, accountIndex }) =>
      accountTypeKey === tab?.key && accountIndex >= first && accountIndex < first + SELECT_ACCOUNT_PAGE_SIZE,
  );
  // Without a known total the Next button stays enabled. With a total of 12 and five to a page,
  // page 1 ends at 10 and Next still works, while page 2 would reach 15 and disables it.
  const total = typeof call.totalCandidates === 'number' ? call.totalCandidates : undefined;
  // Writes a move within the selection to the store. The current page and tab are filled in first
  // and next is spread last, so a passed value wins; the manual fields are part of the update only
  // when given. A change of tab or phase passes page 0, because the old page number belongs to
  // another list.
  const goTo = (next: {
    page?: number;
    selectedAccountTypeKey?: string;
    manualPhase?: 'account' | 'address';
    manualAccountIndex?: number;
  }) => dispatch(connectPopupActions.updateSelectAccount({ page, selectedAccountTypeKey: tabKey, ...next }));
  // a manual choice opens an account first, then picks among its used addresses
  const isAccountPhase = options.addressSelection === 'manual' && call.manualPhase !== 'address';
  // A manual phase that isn't set yet counts as the account phase. Both flags are false when the
  // choice isn't manual, and the rows then toggle directly under their account labels.
  const isAddressPhase = options.addressSelection === 'manual' && call.manualPhase === 'address';
  const cancel = () => void dispatch(cancelSelectAccountThunk());
  return (
    <ConnectPopupModalFrame>
      <ModalBase
        intent="brand"
        width={640}
        heading={call.methodInfo?.methodTitle}
        description={<ConnectedToHeader />}
        onCancel={cancel}
        data-testid={IDS.selectAccount}
        bottomContent={
          <>
            <Button
              intent="neutral"
              priority="secondary"
              onClick={cancel}
              data-testid={IDS.selectAccountCancel}
            >
              <Translation {...messages.QT_CANCEL} />
            </Button>
            <Button
              isDisabled={!canConfirmSelectAccount(options, candidates)}
              onClick={() => void dispatch(confirmSelectAccountThunk())}
              data-testid={IDS.selectAccountConfirm}
            >
              <Translation {...messages.QT_CONFIRM} />
            </Button>
          </>
        }
      >
        <Column gap={12}>
          <Text typographyStyle="body-sm" priority="secondary">
            <Translation {...messages.QT_CONNECT_SELECT_ACCOUNTS} />
          </Text>
          {options.accountTypeTabs.length > 1 && (
            <Row gap={8} flexWrap="wrap">
              {options.accountTypeTabs.map(({ key, accountType, customLabel }) => (
                <Button
                  key={key}
                  size="small"
                  priority={key === tab?.key ? 'primary' : 'secondary'}
                  onClick={() => goTo({ selectedAccountTypeKey: key, page: 0 })}
                  data-testid={IDS.selectAccountTab(key)}
                >
                  {customLabel ?? accountType ?? key}
                </Button>
              ))}
            </Row>
          )}
          <Card>
            {shown.map((candidate) => (
              <ConnectSelectAccountList
                key={candidate.accountIndex}
                candidate={candidate}
                label={
                  isAddressPhase
                    ? `Address #${candidate.accountIndex + 1}`
                    : `${tab?.customLabel ?? 'Account'} #${candidate.accountIndex + 1}`
                }
                interactionMode={isAccountPhase ? 'drillIn' : 'toggle'}
                discovering={discovering}
                onToggle={() =>
                  isAccountPhase
                    ? goTo({ manualPhase: 'address', manualAccountIndex: candidate.accountIndex, page: 0 })
                    : void dispatch(toggleSelectAccountCandidateThunk(candidate))
                }
                onVerify={() => void dispatch(connectPopupVerifySelectAccountThunk(candidate))}
                onRetry={() => {
                  // a retry is a new load of the page
                  dispatch(connectPopupActions.updateSelectAccount({ loadingKey: undefined }));
                  // Dispatched by hand because clearing the loading key changes none of the
                  // effect's dependencies, so the effect would not load the same page again. The
                  // key is cleared first so that the thunk starts from the cleared state.
                  void dispatch(connectPopupLoadSelectAccountPageThunk({ page }));
                }}
              />
            ))}
          </Card>
          <Row justifyContent="space-between">
            {isAddressPhase && (
              <Button
                size="small"
                priority="secondary"
                onClick={() => goTo({ manualPhase: 'account', page: 0 })}
                data-testid={IDS.selectAccountBack}
              >
                <Translation {...messages.QT_BACK} />
              </Button>
            )}
            <Button
              size="small"
              priority="secondary"
              isDisabled={page === 0}
              onClick={() => goTo({ page: page - 1 })}
              data-testid={IDS.selectAccountPreviousPage}
            >
              <Translation {...messages.QT_PREVIOUS} />
            </Button>
            <Button
              size="small"
              priority="secondary"
              isDisabled={total !== undefined && first + SELECT_ACCOUNT_PAGE_SIZE >= total}
              onClick={() => goTo({ page: page + 1 })}
              data-testid={IDS.selectAccountNextPage}
            >
              <Translation {...messages.QT_NEXT} />
            </Button>
          </Row>
        </Column>
      </ModalBase>
    </ConnectPopupModalFrame>
  );
}
