export { DeviceList } from './deviceList.ts';
