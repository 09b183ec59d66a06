/*
 * Adapts the shared USB access to devices whose serial number may have to be fetched by opening
 * them. That serial carries the identity: it becomes the descriptor id and is the key by which a
 * disconnect finds its entry. Listings, connects and disconnects change one shared entries list,
 * while transfers are kept per device object, so an entry that leaves the list has its transfers
 * deleted as well.
 */
import { TRANSPORT_ERROR } from '../../errorCodes.ts';
import type { InterfaceDescriptor } from '../../sessions/index.ts';
import type { UsbAccessDevice, UsbConnectionEvent } from './usbAccess.ts';
import { UsbApi, type UsbEntry } from './usbApi.ts';
import { errorMessage } from '#foundation/utils/index.ts';

/**
 * USB devices over the libusb-style access implementation: the serial number is read from the
 * device's string descriptor, every listing replaces the entries, and transfers carry no time-out.
 */
export class UsbApiLegacy extends UsbApi {
  protected override readonly disconnectTexts: readonly string[] = [
    'LIBUSB_TRANSFER_ERROR',
    'LIBUSB_ERROR_PIPE',
    'LIBUSB_ERROR_IO',
    'LIBUSB_ERROR_NO_DEVICE',
    'LIBUSB_ERROR_OTHER',
    TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
    'The device was disconnected.',
    'LIBUSB_TRANSFER_NO_DEVICE',
  ];

  protected override property<K extends keyof UsbAccessDevice>(device: UsbAccessDevice, key: K) {
    return device[key];
  }

  protected override transferTimeout() {
    return undefined;
  }

  protected override isAccessError(message: string) {
    return message.includes(TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS);
  }

  protected override descriptorId({ serial }: UsbEntry) {
    return serial;
  }

  protected override async serialOf(device: UsbAccessDevice): Promise<string | null> {
    if (device.serialNumber) return device.serialNumber;
    const index = device.deviceDescriptor?.iSerialNumber;
    // In USB a string index of 0 means that the device has no such string, so zero is treated like
    // a missing index and gives null without opening the device.
    if (!index || !device.getStringDescriptor) return null;
    // A device in use stays open: only a device opened for the reading is closed again.
    const wasOpen = device.opened;
    if (!wasOpen) await device.open();
    try {
      // The await has to stay inside the try: returning the bare promise would run the finally
      // block, and close the device, while the descriptor is still being read.
      return (await device.getStringDescriptor(index)) || null;
    } finally {
      if (!wasOpen) await device.close();
    }
  }

  protected override reconcile(created: UsbEntry[]): InterfaceDescriptor[] {
    // Runs before the list is replaced, because the old entries hold the device objects that serve
    // as keys.
    for (const old of this.entries) this.transfers.delete(old.device);
    this.entries = created;
    return this.descriptors();
  }

  protected override async onConnect({ device }: UsbConnectionEvent) {
    try {
      const created = await this.createDevices([device]);
      this.entries.push(...created);
      this.emitChange();
    } catch (error) {
      this.logger.error(`usb: createDevices error: ${errorMessage(error)}`);
    }
  }

  protected override async onDisconnect({ device }: UsbConnectionEvent) {
    const serial = device.serialNumber;
    if (!serial) {
      this.logger.debug(
        'usb: ondisconnect: device without serial number:',
        device.productName,
        device.manufacturerName,
      );
      await this.enumerate();
      this.emitChange();
      return;
    }
    const index = this.entries.findIndex((entry) => entry.serial === serial);
    // An unknown serial gives index -1 and so an undefined entry; the return below then keeps
    // splice(-1, 1) from removing the last entry of the list.
    const entry = this.entries[index];
    if (!entry) return;
    this.entries.splice(index, 1);
    this.transfers.delete(entry.device);
    this.emitChange();
  }
}
