/*
 * Decides by vendor and product id whether a USB device is taken, and by product id and major
 * device version which transport type it gets. The two decisions are independent: the type
 * function refuses nothing, so an id outside the known list still ends up as some type, and
 * filtering is left to isKnownUsbDevice.
 */
import { TransportDeviceType } from '../../constants.ts';
import type { UsbAccessDevice } from './usbAccess.ts';

export const FIRST_GENERATION_VENDOR = 0x7c31;
export const FIRST_GENERATION_HID_PRODUCT = 0x0001;
const VENDOR = 0x1209;
const BOOTLOADER_PRODUCT = 0x53c0;
const FIRMWARE_PRODUCT = 0x53c1;

/** The only USB devices taken; any other product of the vendor is left alone. */
const KNOWN_USB_IDS: readonly { vendorId: number; productId: number }[] = [
  { vendorId: FIRST_GENERATION_VENDOR, productId: FIRST_GENERATION_HID_PRODUCT },
  { vendorId: VENDOR, productId: BOOTLOADER_PRODUCT },
  { vendorId: VENDOR, productId: FIRMWARE_PRODUCT },
];

export const isKnownUsbDevice = ({ vendorId, productId }: Pick<UsbAccessDevice, 'vendorId' | 'productId'>) =>
  KNOWN_USB_IDS.some((known) => known.vendorId === vendorId && known.productId === productId);

export const usbDeviceType = ({
  vendorId,
  productId,
  deviceVersionMajor,
}: Pick<UsbAccessDevice, 'vendorId' | 'productId' | 'deviceVersionMajor'>): TransportDeviceType => {
  const boot = productId === BOOTLOADER_PRODUCT;
  // The version goes first: product 0x53c0 becomes TypeM5Boot with major version 2, but
  // TypeM4WebusbBoot with version 1.
  if (deviceVersionMajor === 2) return boot ? TransportDeviceType.TypeM5Boot : TransportDeviceType.TypeM5;
  if (boot) return TransportDeviceType.TypeM4WebusbBoot;
  return vendorId === FIRST_GENERATION_VENDOR && productId === FIRST_GENERATION_HID_PRODUCT
    ? TransportDeviceType.TypeM4Hid
    : TransportDeviceType.TypeM4Webusb;
};
