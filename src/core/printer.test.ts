/*
 * Runs the Bluetooth printer link against a recording double of the platform link, checking when
 * it connects, reuses a connection, drops it and forgets the address. Each test takes its own pair
 * from siapkan, sends through the link, then compares the double's connection count, written
 * streams or event list. Switches on the double, such as mati or gagalTulis, are flipped between
 * sends, so the order of those lines is the scenario itself.
 */
import { TautanPalsu } from "../platform/printer";
import { GalatPrinter, PESAN_PRINTER, PenghubungBluetooth } from "./printer";

const A = "palsu:1";
const B = "palsu:2";

function siapkan() {
  const tautan = new TautanPalsu([
    { alamat: A, nama: "Printer A" },
    { alamat: B, nama: "Printer B" },
  ]);
  return { tautan, link: new PenghubungBluetooth(tautan) };
}

const bytes = (...n: number[]) => Uint8Array.from(n);

/**
 * The closing throw stands outside the try, so a promise that resolves fails the test instead of
 * being caught here and taken for a printer error.
 */
async function pesanGagal(janji: Promise<unknown>): Promise<string> {
  try {
    await janji;
  } catch (e) {
    expect(e).toBeInstanceOf(GalatPrinter);
    return (e as GalatPrinter).pesan;
  }
  throw new Error("tidak gagal");
}

describe("PenghubungBluetooth", () => {
  it("connects once for two prints to the same printer", async () => {
    const { tautan, link } = siapkan();
    await link.kirim(A, bytes(1));
    await link.kirim(A, bytes(2));
    expect(tautan.sambungan).toBe(1);
    expect(tautan.aliran.map((b) => [...b])).toEqual([[1], [2]]);
    expect(link.alamat).toBe(A);
  });

  it("disconnects the first printer before connecting to another", async () => {
    const { tautan, link } = siapkan();
    await link.kirim(A, bytes(1));
    await link.kirim(B, bytes(2));
    expect(tautan.peristiwa.map((p) => p.jenis)).toEqual(["sambung", "tulis", "putus", "sambung", "tulis"]);
  });

  it("a printer switched off between prints fails to reconnect and stays forgotten", async () => {
    const { tautan, link } = siapkan();
    await link.kirim(A, bytes(1));
    tautan.mati.add(A);
    // The address is still A, so this message can only come from tersambung() answering false and
    // the new sambung failing after it.
    expect(await pesanGagal(link.kirim(A, bytes(2)))).toBe(
      "Printer tidak tersambung. Pastikan printer menyala dan dekat dengan HP, lalu coba lagi.",
    );
    expect(link.alamat).toBeNull();
    tautan.mati.clear();
    await link.kirim(A, bytes(3));
    // One connection before the switch-off and one after it: the refused attempt in between adds
    // nothing to the count.
    expect(tautan.sambungan).toBe(2);
  });

  it("a failed write clears the address, so the next print reconnects to the same printer", async () => {
    const { tautan, link } = siapkan();
    tautan.gagalTulis = true;
    expect(await pesanGagal(link.kirim(A, bytes(1)))).toBe(PESAN_PRINTER.tidakTerkirim);
    expect(link.alamat).toBeNull();
    tautan.gagalTulis = false;
    await link.kirim(A, bytes(2));
    expect(tautan.sambungan).toBe(2);
  });

  it("a connection the printer dropped is noticed and made again", async () => {
    const { tautan, link } = siapkan();
    await link.kirim(A, bytes(1));
    // Nothing tells the link about the drop: its address is still A, and the tersambung() check
    // before the next write is what finds out.
    tautan.jatuhkan();
    await link.kirim(A, bytes(2));
    expect(tautan.sambungan).toBe(2);
    expect(tautan.aliran).toHaveLength(2);
  });

  it.each([
    [
      "a permanently refused permission",
      (t: TautanPalsu): void => {
        t.izinJawab = "ditolakPermanen";
      },
      PESAN_PRINTER.izinPermanen,
    ],
    [
      "a refused permission",
      (t: TautanPalsu): void => {
        t.izinJawab = "ditolak";
      },
      PESAN_PRINTER.izinDitolak,
    ],
    [
      "Bluetooth off",
      (t: TautanPalsu): void => {
        t.bluetoothNyala = false;
      },
      PESAN_PRINTER.bluetoothMati,
    ],
  ])("checks before sending and listing: %s", async (_, atur, pesan) => {
    const { tautan, link } = siapkan();
    atur(tautan);
    expect(await pesanGagal(link.kirim(A, bytes(1)))).toBe(pesan);
    expect(await pesanGagal(link.terpasang())).toBe(pesan);
    // An empty event list shows that the permission and Bluetooth checks come before any connect
    // or write.
    expect(tautan.peristiwa).toEqual([]);
  });

  it("queues sends so two printouts never interleave, and a failure does not block the next", async () => {
    const { tautan, link } = siapkan();
    const urutan: string[] = [];
    const tulisAsli = tautan.tulis.bind(tautan);
    // Write 1 is held for 20 ms and then refused, while write 2 needs no wait. Without the queue,
    // "mulai 2" would appear before "selesai 1".
    tautan.tulis = async (b) => {
      urutan.push(`mulai ${b[0]}`);
      await new Promise((ok) => setTimeout(ok, b[0] === 1 ? 20 : 0));
      urutan.push(`selesai ${b[0]}`);
      return b[0] === 1 ? false : tulisAsli(b);
    };
    const pertama = link.kirim(A, bytes(1));
    const kedua = link.kirim(A, bytes(2));
    await expect(pertama).rejects.toBeInstanceOf(GalatPrinter);
    await kedua;
    expect(urutan).toEqual(["mulai 1", "selesai 1", "mulai 2", "selesai 2"]);
  });

  it("lists the granted printers and forgets the address on putus", async () => {
    const { tautan, link } = siapkan();
    expect(await link.terpasang()).toEqual(tautan.perangkat);
    await link.kirim(A, bytes(1));
    await link.putus();
    expect(link.alamat).toBeNull();
    await link.kirim(A, bytes(2));
    expect(tautan.sambungan).toBe(2);
  });
});
