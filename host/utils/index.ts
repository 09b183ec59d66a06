export { HOST_SWITCHES, getFlagValue, hasFlag, yesNo } from './switches.ts';
export type { HostSwitch } from './switches.ts';
export { getBuildInfo, getComputerInfo, getComputerName, setShellDescription } from './systemInfo.ts';
export { formatEndpoint, getProcessByPort } from './processByPort.ts';
export type { PortProcess, SocketEnds } from './processByPort.ts';
export { formatUrl, parseUrl } from './urls.ts';
export type { ParsedUrl, UrlParts } from './urls.ts';
