/*
 * Drives the picker's state holder with scripted search answers in place of real Bluetooth. Each
 * call to muat uses up one answer, and the tests then read the state together with terpilih and
 * alasanMati, which are both derived from the current list and the marked address.
 */
import { GalatPrinter, type PerangkatPrinter } from "../../../core/printer";
import { PESAN_CARI_GAGAL, PengendaliPilihPrinter } from "./pilih_printer_model";

const A = { alamat: "AA", nama: "RPP02" };
const B = { alamat: "BB", nama: "" };
const C = { alamat: "CC", nama: "Epson" };

/**
 * Searches take the answers in order: an Error rejects the search, a list resolves it, and once
 * the queue has run out a search finds no printers. The copy keeps shift from emptying the
 * caller's array.
 */
function lembar(jawab: Array<readonly PerangkatPrinter[] | Error>, pilih: string | null = null) {
  const antre = [...jawab];
  const st = new PengendaliPilihPrinter(async () => {
    const j = antre.shift();
    if (j instanceof Error) throw j;
    return j ?? [];
  }, pilih);
  st.pasang();
  return st;
}

describe("PengendaliPilihPrinter", () => {
  // With [A, C] and "ZZ" no address matches and two candidates remain, so the mark drops to null;
  // a lone printer would have been marked instead.
  it.each([
    ["one paired printer, none chosen: marked at once", [A], null, "AA", undefined],
    ["the printer in use among several stays marked", [A, B, C], "CC", "CC", undefined],
    ["the one in use no longer paired, several others: nothing marked", [A, C], "ZZ", null, "Pilih printernya dulu"],
    ["no paired printer", [], null, null, "Belum ada printer yang dipasangkan"],
  ])("%s", async (_, daftar, awal, pilih, alasan) => {
    const st = lembar([daftar], awal);
    await st.muat();
    expect(st.state.pilih).toBe(pilih);
    expect(st.alasanMati).toBe(alasan);
    expect(st.terpilih?.alamat ?? null).toBe(pilih);
  });

  it("before the first answer it shows the skeleton and the button says nothing is paired", () => {
    const st = lembar([]);
    // Not awaited: muat runs at once up to its first await, so the loading flag is set while the
    // list is still null.
    void st.muat();
    expect(st.state).toMatchObject({ memuat: true, daftar: null });
    expect(st.alasanMati).toBe("Belum ada printer yang dipasangkan");
  });

  it("a printer error shows its own message, any other the generic one; searching again clears it", async () => {
    const st = lembar([new GalatPrinter("Izinkan Bluetooth dulu supaya bisa mencari printer."), new Error("x"), [A]]);
    await st.muat();
    expect(st.state.teksGalat).toBe("Izinkan Bluetooth dulu supaya bisa mencari printer.");
    await st.muat();
    expect(st.state.teksGalat).toBe(PESAN_CARI_GAGAL);
    await st.muat();
    expect(st.state).toMatchObject({ teksGalat: null, memuat: false, pilih: "AA" });
  });

  it("a reload keeps the list on screen until its answer, and a nameless printer is returned as it is", async () => {
    const st = lembar([[A, B], [B]]);
    await st.muat();
    st.tandai("BB");
    const lagi = st.muat();
    expect(st.state.daftar).toEqual([A, B]);
    await lagi;
    expect(st.terpilih).toEqual({ alamat: "BB", nama: "" });
  });

  it("an answer after the sheet closed changes nothing", async () => {
    const st = lembar([[A]]);
    const jalan = st.muat();
    // Closed while the search is pending, so muat finds terbuka false after its await and returns
    // before writing the list.
    st.buang();
    await jalan;
    expect(st.state.daftar).toBeNull();
  });
});
