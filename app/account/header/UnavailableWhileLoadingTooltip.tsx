import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Tooltip, Translation } from '#ui-kit/index.ts';
import { selectSelectedAccount } from '../accountSelectors.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';

/** While the selected account loads, the actions inside say that they wait for it. */
export function UnavailableWhileLoadingTooltip({ children }: { children: ReactNode }) {
  const isLoading = useAppSelector((state) => selectSelectedAccount(state).status === 'loading');
  return (
    <Tooltip isActive={isLoading} content={<Translation {...M.QT_UNAVAILABLE_WHILE_LOADING} />}>
      {children}
    </Tooltip>
  );
}
