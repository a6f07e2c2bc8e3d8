// The parts of Web Serial and Web Bluetooth the printer link uses; the TypeScript DOM library has neither.

interface SerialPortInfo {
  readonly usbVendorId?: number;
  readonly usbProductId?: number;
  /**
   * Undefined marks a port that is not Bluetooth; the serial link leaves such ports out of its
   * list and numbering.
   */
  readonly bluetoothServiceClassId?: number | string;
}

interface SerialPort {
  /**
   * Optional, so the link counts only an explicit false as disconnected.
   */
  readonly connected?: boolean;
  /**
   * Null until the port is opened, and the link opens it only in that case.
   */
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): SerialPortInfo;
  open(opsi: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

interface Serial {
  getPorts(): Promise<SerialPort[]>;
  requestPort(opsi?: {
    filters?: Array<{ bluetoothServiceClassId?: string }>;
    allowedBluetoothServiceClassIds?: string[];
  }): Promise<SerialPort>;
}

interface BluetoothCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

interface BluetoothRemoteGATTCharacteristic {
  readonly uuid: string;
  readonly properties: BluetoothCharacteristicProperties;
  writeValueWithResponse(data: BufferSource): Promise<void>;
  writeValueWithoutResponse(data: BufferSource): Promise<void>;
}

interface BluetoothRemoteGATTService {
  readonly uuid: string;
  getCharacteristics(): Promise<BluetoothRemoteGATTCharacteristic[]>;
}

interface BluetoothRemoteGATTServer {
  readonly connected: boolean;
  connect(): Promise<BluetoothRemoteGATTServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BluetoothRemoteGATTService[]>;
}

interface BluetoothDevice {
  readonly id: string;
  readonly name?: string;
  /**
   * Without it there is nothing to connect to, and `sambung` answers false.
   */
  readonly gatt?: BluetoothRemoteGATTServer;
}

type BluetoothServiceUUID = number | string;

interface Bluetooth {
  getAvailability(): Promise<boolean>;
  /**
   * Optional because not every browser can list granted devices; the link then knows only those
   * chosen in this run.
   */
  getDevices?(): Promise<BluetoothDevice[]>;
  requestDevice(opsi: {
    filters?: Array<{ services?: BluetoothServiceUUID[] }>;
    acceptAllDevices?: boolean;
    /**
     * After `acceptAllDevices`, a page can reach only the services named here, so a service
     * missing from this list stays hidden from the search for a writable characteristic.
     */
    optionalServices?: BluetoothServiceUUID[];
  }): Promise<BluetoothDevice>;
}

interface Navigator {
  readonly serial?: Serial;
  readonly bluetooth?: Bluetooth;
}
