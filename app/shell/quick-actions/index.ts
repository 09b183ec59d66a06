// The quick actions at the foot of the sidebar and their pieces.
export { QuickActions } from './QuickActions.tsx';
export { QuickActionButton, type QuickActionButtonProps } from './QuickActionButton.tsx';
export { QuickActionTooltipRow, type QuickActionTooltipRowProps } from './QuickActionTooltipRow.tsx';
export { QUICK_ACTIONS_MESSAGES } from './messages.ts';
export { QUICK_ACTIONS_TEST_IDS } from './testIds.ts';
