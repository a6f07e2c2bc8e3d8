/*
 * Drives the GATT, serial and combined printer links against hand-made Web Bluetooth and Web
 * Serial objects. The fakes keep just enough state to answer as a device would: a connected flag,
 * an open flag, and arrays that collect the bytes written. Each test connects by an address such
 * as `ble:x` or `spp:0`, then checks the returned booleans and what reached the arrays.
 */
import { KELAS_SPP, TautanGatt, TautanPeramban, TautanSerial } from "./printer";

function karakteristik(uuid: string, props: Partial<BluetoothCharacteristicProperties>, catat: number[][]) {
  return {
    uuid,
    properties: { write: false, writeWithoutResponse: false, ...props },
    writeValueWithResponse: async (d: BufferSource) => void catat.push([...new Uint8Array(d as ArrayBuffer)]),
    // Records only after a timer turn, so a `tulis` that did not await its pieces would return
    // before they were in the list.
    writeValueWithoutResponse: async (d: BufferSource) => {
      await new Promise((ok) => setTimeout(ok, 0));
      catat.push([...(d as Uint8Array)]);
    },
  } as BluetoothRemoteGATTCharacteristic;
}

/**
 * `sambung` runs before the flag turns true, so a hook that never settles leaves the device
 * unconnected.
 */
function perangkatBle(id: string, layanan: BluetoothRemoteGATTService[], sambung?: () => Promise<void>) {
  const server = {
    connected: false,
    async connect() {
      await sambung?.();
      server.connected = true;
      return server;
    },
    disconnect() {
      server.connected = false;
    },
    getPrimaryServices: async () => layanan,
  } as unknown as BluetoothRemoteGATTServer & { connected: boolean };
  return { id, name: `BLE ${id}`, gatt: server } as BluetoothDevice;
}

function bluetooth(perangkat: BluetoothDevice[], tersedia = true): Bluetooth {
  return {
    getAvailability: async () => tersedia,
    getDevices: async () => perangkat,
    // Rejects with the error name the link reads as a chooser closed without a choice, which
    // `pilih` turns into null.
    requestDevice: async () => {
      throw Object.assign(new Error("User cancelled"), { name: "NotFoundError" });
    },
  };
}

describe("TautanGatt", () => {
  it("writes in ordered pieces to the writable characteristic of a known printer service first", async () => {
    const lain: number[][] = [];
    const tulis: number[][] = [];
    // The unknown service is listed first and is writable too, so only the sort puts `18f0` ahead:
    // it ranks 0, an unlisted service 6. Within it, `baca` has no write property and is passed
    // over.
    const d = perangkatBle("x", [
      {
        uuid: "0000abcd-0000-1000-8000-00805f9b34fb",
        getCharacteristics: async () => [karakteristik("a", { write: true }, lain)],
      },
      {
        uuid: "000018f0-0000-1000-8000-00805f9b34fb",
        getCharacteristics: async () => [
          karakteristik("baca", {}, lain),
          karakteristik("tulis", { writeWithoutResponse: true }, tulis),
        ],
      },
    ]);
    // With pieces of 4, ten bytes are cut at 0, 4 and 8, which leaves a last piece of two.
    const t = new TautanGatt(bluetooth([d]), { potongan: 4 });
    expect(await t.terpasang()).toEqual([{ alamat: "ble:x", nama: "BLE x" }]);
    expect(await t.sambung("ble:x")).toBe(true);
    expect(t.tersambung()).toBe(true);
    expect(await t.tulis(Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))).toBe(true);
    expect(tulis).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10],
    ]);
    expect(lain).toEqual([]);
  });

  it("gives up a connection that takes longer than its limit", async () => {
    // This connection never settles, so only the 10 ms timer can end the attempt.
    const d = perangkatBle("y", [], () => new Promise(() => {}));
    const t = new TautanGatt(bluetooth([d]), { batasSambungMs: 10 });
    expect(await t.sambung("ble:y")).toBe(false);
    expect(t.tersambung()).toBe(false);
  });

  it("refuses a device without a writable characteristic, reports Bluetooth off, and a closed chooser as null", async () => {
    // The connection itself succeeds; the refusal comes from finding no characteristic to write
    // to, not from Bluetooth being reported off, which `sambung` does not check.
    const d = perangkatBle("z", [{ uuid: "s", getCharacteristics: async () => [] } as never]);
    const t = new TautanGatt(bluetooth([d], false));
    expect(await t.sambung("ble:z")).toBe(false);
    expect(await t.nyala()).toBe(false);
    expect(await t.pilih()).toBeNull();
  });
});

describe("TautanSerial", () => {
  function port(bluetoothServiceClassId: string | undefined, tulis: Uint8Array[]) {
    let terbuka = false;
    return {
      // Null while closed, as the link relies on: `sambung` opens a port only when `writable` is
      // null, and `tersambung` needs it non-null.
      get writable() {
        return terbuka
          ? new WritableStream<Uint8Array>({
              write: (c) => {
                tulis.push(c);
              },
            })
          : null;
      },
      connected: true,
      getInfo: () => ({ bluetoothServiceClassId }),
      open: async () => {
        terbuka = true;
      },
      close: async () => {
        terbuka = false;
      },
    } as SerialPort;
  }

  it("lists only Bluetooth ports, opens the one at the address and writes to it", async () => {
    const tulis: Uint8Array[] = [];
    const usb = port(undefined, []);
    const rfcomm = port(KELAS_SPP, tulis);
    // The port without a service class is filtered out before numbering, so `rfcomm` becomes
    // `spp:0` although it is second in the list.
    const serial: Serial = { getPorts: async () => [usb, rfcomm], requestPort: async () => rfcomm };
    const t = new TautanSerial(serial);
    expect(await t.terpasang()).toEqual([{ alamat: "spp:0", nama: "Printer Bluetooth 1" }]);
    expect(await t.pilih()).toEqual({ alamat: "spp:0", nama: "Printer Bluetooth 1" });
    // Index 1 lies past the one Bluetooth port left, so nothing is opened.
    expect(await t.sambung("spp:1")).toBe(false);
    expect(await t.sambung("spp:0")).toBe(true);
    expect(await t.tulis(Uint8Array.from([27, 64]))).toBe(true);
    expect(tulis.map((b) => [...b])).toEqual([[27, 64]]);
    await t.putus();
    expect(t.tersambung()).toBe(false);
  });
});

describe("TautanPeramban", () => {
  it("routes by the address's form and joins both lists, Classic first", async () => {
    const serial: Serial = {
      getPorts: async () => [{ getInfo: () => ({ bluetoothServiceClassId: KELAS_SPP }) } as SerialPort],
      requestPort: async () => ({}) as SerialPort,
    };
    const t = new TautanPeramban(new TautanSerial(serial), new TautanGatt(bluetooth([perangkatBle("q", [])])));
    expect((await t.terpasang()).map((p) => p.alamat)).toEqual(["spp:0", "ble:q"]);
    // The prefix matches neither form, so no link is chosen and the answer is false.
    expect(await t.sambung("lain:1")).toBe(false);
  });
});
