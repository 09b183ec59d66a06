// The analytics events the earn dashboard reports.
export const EARN_DASHBOARD_EVENTS = {
  earnNavigate: 'earn/navigate',
  tradingNavigate: 'trading/navigate',
  depositFirmware: 'yield/deposit-firmware',
  withdrawFirmware: 'yield/withdraw-firmware',
  dashboardView: 'earn/dashboard-view',
} as const;
