export { HOST_SWITCHES, getFlagValue, hasFlag, yesNo } from './switches.ts';
export { getBuildInfo, getComputerInfo, getComputerName } from './systemInfo.ts';
export { getProcessByPort } from './processByPort.ts';
export type { PortProcess } from './processByPort.ts';
