// What the account feature draws in the frame, in its own chunk.
import { WalletLayout } from './frame/WalletLayout.tsx';
import { PageHeader } from './header/PageHeader.tsx';
import { AccountsMenu } from './menu/AccountsMenu.tsx';
import { AssetHeader } from './pickers/AssetHeader.tsx';

export const SLOTS = {
  AccountPageLayout: WalletLayout,
  AccountsMenu,
  AssetHeader,
  DashboardHeader: PageHeader,
};
