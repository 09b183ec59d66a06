/** The code of an "init" refused because no Bluetooth service program is installed on this computer. */
export const BLUETOOTH_SERVICE_MISSING_CODE = 'Bluetooth_Service_Missing';
