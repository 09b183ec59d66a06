// The USB access implementation as the USB interfaces use it: the shape of the web USB interface.
// The libusb-style implementation adds the device descriptor and string descriptors, through which
// its serial number is read.

export interface UsbTransferInResult {
  data?: DataView | undefined;
  status?: string | undefined;
}

export interface UsbTransferOutResult {
  status?: string | undefined;
  bytesWritten?: number | undefined;
}

export interface UsbAccessInterface {
  interfaceNumber: number;
  claimed: boolean;
}

export interface UsbAccessDevice {
  readonly vendorId: number;
  readonly productId: number;
  readonly deviceVersionMajor: number;
  readonly deviceVersionMinor: number;
  readonly productName?: string | null | undefined;
  readonly manufacturerName?: string | null | undefined;
  readonly serialNumber?: string | null | undefined;
  readonly opened: boolean;
  readonly configuration?:
    { configurationValue: number; interfaces: UsbAccessInterface[] } | null | undefined;
  /** Identifies the operating-system device behind this object, when the implementation knows it. */
  readonly handle?: unknown;
  readonly deviceDescriptor?: { iSerialNumber?: number } | undefined;
  open(): Promise<void>;
  close(): Promise<void>;
  reset(): Promise<void>;
  selectConfiguration(configurationValue: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  releaseInterface(interfaceNumber: number): Promise<void>;
  transferIn(endpointNumber: number, length: number, timeout?: number): Promise<UsbTransferInResult>;
  transferOut(endpointNumber: number, data: Uint8Array, timeout?: number): Promise<UsbTransferOutResult>;
  getStringDescriptor?(index: number): Promise<string | undefined>;
}

export interface UsbConnectionEvent {
  device: UsbAccessDevice;
}

export type UsbConnectionHandler = ((event: UsbConnectionEvent) => void) | null;

export interface UsbAccess {
  getDevices(): Promise<UsbAccessDevice[]>;
  onconnect: UsbConnectionHandler;
  ondisconnect: UsbConnectionHandler;
}
