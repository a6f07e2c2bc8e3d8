// The Bluetooth link to a thermal printer, in three forms behind one interface: Web Serial over RFCOMM
// (Classic printers, the Serial Port Profile), Web Bluetooth GATT (BLE printers), and a recording double.
// An address names its form: "spp:<n>" for a granted serial port, "ble:<device id>" for a GATT device.

export const KELAS_SPP = "00001101-0000-1000-8000-00805f9b34fb";

/** Services ESC/POS printers commonly offer over BLE, tried in this order before any other. */
export const LAYANAN_ESCPOS: readonly BluetoothServiceUUID[] = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000fee7-0000-1000-8000-00805f9b34fb",
];

export type JenisPrinter = "klasik" | "ble";

/** A printer the browser has granted: its address for this link and a name to show. */
export interface PerangkatPrinter {
  readonly alamat: string;
  readonly nama: string;
}

export type IzinBluetooth = "boleh" | "ditolak" | "ditolakPermanen";

export interface TautanPrinter {
  /** The Bluetooth permissions; a browser grants per device in its chooser, so it answers "boleh". */
  izin(): Promise<IzinBluetooth>;
  /** Whether Bluetooth is available and on. */
  nyala(): Promise<boolean>;
  /** The printers already granted ("paired"), in the platform's order. */
  terpasang(): Promise<PerangkatPrinter[]>;
  /** Opens the browser's chooser for a new printer; null when the user closes it. Needs a user gesture. */
  pilih(jenis: JenisPrinter): Promise<PerangkatPrinter | null>;
  /** Connects to the address; false when it could not. */
  sambung(alamat: string): Promise<boolean>;
  tersambung(): boolean;
  /** Writes every byte in order; false when the write failed. */
  tulis(bytes: Uint8Array): Promise<boolean>;
  putus(): Promise<void>;
}

function _namaGalat(e: unknown): string {
  return typeof e === "object" && e !== null ? String((e as { name?: unknown }).name) : "";
}

/** The chooser closed without a choice is no failure. */
function _dibatalkan(e: unknown): boolean {
  return _namaGalat(e) === "NotFoundError" || _namaGalat(e) === "AbortError";
}

// ---------------------------------------------------------------------------------------------
// Web Serial over Bluetooth RFCOMM

const AWALAN_SPP = "spp:";

export class TautanSerial implements TautanPrinter {
  private _port: SerialPort | null = null;

  constructor(private readonly _serial: Serial) {}

  async izin(): Promise<IzinBluetooth> {
    return "boleh";
  }

  async nyala(): Promise<boolean> {
    return true;
  }

  // Serial ports carry no address or name: a granted port is known by its place among the granted ones.
  private async _portBluetooth(): Promise<SerialPort[]> {
    const semua = await this._serial.getPorts();
    return semua.filter((p) => p.getInfo().bluetoothServiceClassId !== undefined);
  }

  async terpasang(): Promise<PerangkatPrinter[]> {
    return (await this._portBluetooth()).map((_, i) => ({
      alamat: `${AWALAN_SPP}${i}`,
      nama: `Printer Bluetooth ${i + 1}`,
    }));
  }

  async pilih(): Promise<PerangkatPrinter | null> {
    let port: SerialPort;
    try {
      port = await this._serial.requestPort({ allowedBluetoothServiceClassIds: [KELAS_SPP] });
    } catch (e) {
      if (_dibatalkan(e)) return null;
      throw e;
    }
    const i = (await this._portBluetooth()).indexOf(port);
    return i < 0 ? null : { alamat: `${AWALAN_SPP}${i}`, nama: `Printer Bluetooth ${i + 1}` };
  }

  async sambung(alamat: string): Promise<boolean> {
    if (!alamat.startsWith(AWALAN_SPP)) return false;
    try {
      const port = (await this._portBluetooth())[Number.parseInt(alamat.slice(AWALAN_SPP.length), 10)];
      if (port === undefined) return false;
      if (port !== this._port) await this.putus();
      if (port.writable === null) await port.open({ baudRate: 9600 });
      this._port = port;
      return true;
    } catch {
      return false;
    }
  }

  tersambung(): boolean {
    const p = this._port;
    return p !== null && p.writable !== null && p.connected !== false;
  }

  async tulis(bytes: Uint8Array): Promise<boolean> {
    const keluar = this._port?.writable;
    if (!keluar) return false;
    const penulis = keluar.getWriter();
    try {
      await penulis.write(bytes);
      return true;
    } catch {
      return false;
    } finally {
      penulis.releaseLock();
    }
  }

  async putus(): Promise<void> {
    const p = this._port;
    this._port = null;
    try {
      await p?.close();
    } catch {
      // A port the printer already dropped cannot be closed; it is forgotten all the same.
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Web Bluetooth GATT

const AWALAN_BLE = "ble:";

export interface OpsiTautanGatt {
  /** How long a connection may take before it counts as failed. */
  batasSambungMs?: number;
  /** Bytes per write; 20 fits the smallest link size every BLE device accepts. */
  potongan?: number;
}

function _batasWaktu<T>(janji: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((ok, gagal) => {
    const t = setTimeout(() => gagal(new Error("waktu sambung habis")), ms);
    janji.then(
      (v) => {
        clearTimeout(t);
        ok(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        gagal(e);
      },
    );
  });
}

function _perangkatBle(d: BluetoothDevice): PerangkatPrinter {
  return { alamat: `${AWALAN_BLE}${d.id}`, nama: d.name ?? "" };
}

export class TautanGatt implements TautanPrinter {
  private _perangkat: BluetoothDevice | null = null;
  private _karakteristik: BluetoothRemoteGATTCharacteristic | null = null;
  // Devices chosen in this run, for browsers that cannot list granted devices yet.
  private readonly _dipilih = new Map<string, BluetoothDevice>();
  private readonly _batas: number;
  private readonly _potongan: number;

  constructor(
    private readonly _bt: Bluetooth,
    opsi: OpsiTautanGatt = {},
  ) {
    this._batas = opsi.batasSambungMs ?? 10_000;
    this._potongan = opsi.potongan ?? 20;
  }

  async izin(): Promise<IzinBluetooth> {
    return "boleh";
  }

  async nyala(): Promise<boolean> {
    try {
      return await this._bt.getAvailability();
    } catch {
      return true;
    }
  }

  private async _semua(): Promise<BluetoothDevice[]> {
    const daftar = this._bt.getDevices ? await this._bt.getDevices() : [];
    const id = new Set(daftar.map((d) => d.id));
    return [...daftar, ...[...this._dipilih.values()].filter((d) => !id.has(d.id))];
  }

  async terpasang(): Promise<PerangkatPrinter[]> {
    return (await this._semua()).map(_perangkatBle);
  }

  async pilih(): Promise<PerangkatPrinter | null> {
    try {
      const d = await this._bt.requestDevice({ acceptAllDevices: true, optionalServices: [...LAYANAN_ESCPOS] });
      this._dipilih.set(d.id, d);
      return _perangkatBle(d);
    } catch (e) {
      if (_dibatalkan(e)) return null;
      throw e;
    }
  }

  async sambung(alamat: string): Promise<boolean> {
    if (!alamat.startsWith(AWALAN_BLE)) return false;
    const id = alamat.slice(AWALAN_BLE.length);
    await this.putus();
    try {
      const d = (await this._semua()).find((x) => x.id === id);
      if (!d?.gatt) return false;
      this._perangkat = d;
      const server = await _batasWaktu(d.gatt.connect(), this._batas);
      const k = await this._cariTulis(server);
      if (k === null) {
        server.disconnect();
        return false;
      }
      this._karakteristik = k;
      return true;
    } catch {
      await this.putus();
      return false;
    }
  }

  /** The first writable characteristic, in the known printer services first. */
  private async _cariTulis(server: BluetoothRemoteGATTServer): Promise<BluetoothRemoteGATTCharacteristic | null> {
    const layanan = await server.getPrimaryServices();
    const urut = (u: string) => {
      const i = LAYANAN_ESCPOS.indexOf(u.toLowerCase());
      return i < 0 ? LAYANAN_ESCPOS.length : i;
    };
    for (const l of [...layanan].sort((a, b) => urut(a.uuid) - urut(b.uuid))) {
      const k = (await l.getCharacteristics()).find((c) => c.properties.writeWithoutResponse || c.properties.write);
      if (k) return k;
    }
    return null;
  }

  tersambung(): boolean {
    return this._karakteristik !== null && this._perangkat?.gatt?.connected === true;
  }

  async tulis(bytes: Uint8Array): Promise<boolean> {
    const k = this._karakteristik;
    if (k === null) return false;
    const tanpaJawab = k.properties.writeWithoutResponse;
    try {
      for (let i = 0; i < bytes.length; i += this._potongan) {
        const potong = bytes.slice(i, i + this._potongan);
        // Each piece waits for the one before, so the printer receives them in order.
        if (tanpaJawab) await k.writeValueWithoutResponse(potong);
        else await k.writeValueWithResponse(potong);
      }
      return true;
    } catch {
      return false;
    }
  }

  async putus(): Promise<void> {
    const d = this._perangkat;
    this._perangkat = null;
    this._karakteristik = null;
    if (d?.gatt?.connected) d.gatt.disconnect();
  }
}

// ---------------------------------------------------------------------------------------------
// Both browser forms as one link

export class TautanPeramban implements TautanPrinter {
  private _aktif: TautanPrinter | null = null;

  constructor(
    private readonly _serial: TautanPrinter | null,
    private readonly _gatt: TautanPrinter | null,
  ) {}

  private _untuk(alamat: string): TautanPrinter | null {
    if (alamat.startsWith(AWALAN_SPP)) return this._serial;
    if (alamat.startsWith(AWALAN_BLE)) return this._gatt;
    return null;
  }

  async izin(): Promise<IzinBluetooth> {
    return "boleh";
  }

  async nyala(): Promise<boolean> {
    if (this._gatt) return this._gatt.nyala();
    return this._serial !== null;
  }

  async terpasang(): Promise<PerangkatPrinter[]> {
    const serial = this._serial ? await this._serial.terpasang() : [];
    const ble = this._gatt ? await this._gatt.terpasang() : [];
    return [...serial, ...ble];
  }

  async pilih(jenis: JenisPrinter): Promise<PerangkatPrinter | null> {
    const t = jenis === "klasik" ? this._serial : this._gatt;
    return t ? t.pilih(jenis) : null;
  }

  async sambung(alamat: string): Promise<boolean> {
    const t = this._untuk(alamat);
    if (this._aktif !== null && this._aktif !== t) await this._aktif.putus();
    this._aktif = t;
    return t ? t.sambung(alamat) : false;
  }

  tersambung(): boolean {
    return this._aktif?.tersambung() ?? false;
  }

  async tulis(bytes: Uint8Array): Promise<boolean> {
    return this._aktif ? this._aktif.tulis(bytes) : false;
  }

  async putus(): Promise<void> {
    const t = this._aktif;
    this._aktif = null;
    await t?.putus();
  }
}

// ---------------------------------------------------------------------------------------------
// Recording double

/** One event on the double's line, in order. */
export type PeristiwaPalsu =
  | { jenis: "sambung"; alamat: string; berhasil: boolean }
  | { jenis: "tulis"; bytes: Uint8Array; berhasil: boolean }
  | { jenis: "putus" };

/** A printer link in memory: records every connection and byte stream; switches make it fail. */
export class TautanPalsu implements TautanPrinter {
  perangkat: PerangkatPrinter[];
  izinJawab: IzinBluetooth = "boleh";
  bluetoothNyala = true;
  /** Addresses that refuse to connect (a printer switched off). */
  readonly mati = new Set<string>();
  gagalTulis = false;
  readonly peristiwa: PeristiwaPalsu[] = [];
  private _alamat: string | null = null;

  constructor(perangkat: PerangkatPrinter[] = [{ alamat: "palsu:1", nama: "Printer Uji" }]) {
    this.perangkat = perangkat;
  }

  /** The byte streams written successfully, in order. */
  get aliran(): Uint8Array[] {
    return this.peristiwa.flatMap((p) => (p.jenis === "tulis" && p.berhasil ? [p.bytes] : []));
  }

  /** How many connections were made. */
  get sambungan(): number {
    return this.peristiwa.filter((p) => p.jenis === "sambung" && p.berhasil).length;
  }

  /** The printer drops the connection on its own, as when it is switched off. */
  jatuhkan(): void {
    this._alamat = null;
  }

  async izin(): Promise<IzinBluetooth> {
    return this.izinJawab;
  }

  async nyala(): Promise<boolean> {
    return this.bluetoothNyala;
  }

  async terpasang(): Promise<PerangkatPrinter[]> {
    return [...this.perangkat];
  }

  async pilih(): Promise<PerangkatPrinter | null> {
    return this.perangkat[0] ?? null;
  }

  async sambung(alamat: string): Promise<boolean> {
    const berhasil = !this.mati.has(alamat) && this.perangkat.some((p) => p.alamat === alamat);
    this.peristiwa.push({ jenis: "sambung", alamat, berhasil });
    this._alamat = berhasil ? alamat : null;
    return berhasil;
  }

  tersambung(): boolean {
    return this._alamat !== null && !this.mati.has(this._alamat);
  }

  async tulis(bytes: Uint8Array): Promise<boolean> {
    const berhasil = this.tersambung() && !this.gagalTulis;
    this.peristiwa.push({ jenis: "tulis", bytes: bytes.slice(), berhasil });
    return berhasil;
  }

  async putus(): Promise<void> {
    this._alamat = null;
    this.peristiwa.push({ jenis: "putus" });
  }
}

// ---------------------------------------------------------------------------------------------

export const KUNCI_PRINTER_UJI = "uji.printer";

declare global {
  interface Window {
    sorvanaPrinterUji?: TautanPalsu;
  }
}

/** The browser's link; the e2e build alone can be switched to the double, left on `window` for the test. */
export function bukaTautanPrinter(w: (Window & typeof globalThis) | undefined = globalThis.window): TautanPrinter {
  if (import.meta.env.MODE === "e2e" && w?.localStorage.getItem(KUNCI_PRINTER_UJI) === "palsu") {
    w.sorvanaPrinterUji ??= new TautanPalsu();
    return w.sorvanaPrinterUji;
  }
  const nav = w?.navigator;
  return new TautanPeramban(
    nav?.serial ? new TautanSerial(nav.serial) : null,
    nav?.bluetooth ? new TautanGatt(nav.bluetooth) : null,
  );
}
