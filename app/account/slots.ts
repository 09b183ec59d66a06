// What the account feature draws in the frame, in its own chunk.
import { PageHeader } from './header/PageHeader.tsx';
import { AccountsMenu } from './menu/AccountsMenu.tsx';
import { AssetHeader } from './pickers/AssetHeader.tsx';

export const SLOTS = { AccountsMenu, AssetHeader, DashboardHeader: PageHeader };
