/*
 * Checks the draft life cycle of a per-outlet settings section, along with two small text helpers
 * that trim server messages and read a typed percentage. A controller is built over mocked
 * dependencies, fed a settings record through terima, edited with ubahDraf, and then sent,
 * cancelled or moved to another outlet. The outcome is read from its state, from the mock calls
 * and from two arrays that log toasts and turns of the unsaved flag. terima has to come first,
 * because kirim returns false without sending while no outlet is chosen.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { Outlet } from "../../core/model";
import { bacaPersen } from "./bagian_bersama";
import {
  type DrafOutlet,
  type KebutuhanBagianOutlet,
  type OpsiBagianOutlet,
  PengendaliBagianOutlet,
  pesanRapi,
  tulis,
} from "./bagian_bersama_model";
import { DataPengaturan } from "./pengaturan_data";

const O1 = Outlet.dariJson({ id: "1", kode: "PST", nama: "Pusat" });
const O2 = Outlet.dariJson({ id: "2", kode: "CBG", nama: "Cabang" });

/**
 * Whatever `outlet` leaves out reads as a default, so data({}) gives a tax rate of 11. Several
 * tests use that 11 as the saved value they edit away from.
 */
function data(outlet: Record<string, unknown>): DataPengaturan {
  return DataPengaturan.dariJson({ toko: {}, outlet });
}

/**
 * Builds a fresh controller with its own logs, so nothing carries over between tests. `opsi` and
 * `k` are spread last and replace single defaults, and the returned `kebutuhan` already holds the
 * replacements.
 */
function bagian(opsi: Partial<OpsiBagianOutlet> = {}, k: Partial<KebutuhanBagianOutlet> = {}) {
  const berubah: boolean[] = [];
  const pesan: string[] = [];
  // While this is null, a successful kirim takes in only the notes and leaves the draft and its
  // saved values alone. A test that expects the draft to settle after a save must call setKini
  // first.
  let kini: DataPengaturan | null = null;
  const kebutuhan: KebutuhanBagianOutlet = {
    simpanOutlet: vi.fn(async () => []),
    dataKini: () => kini,
    tanyaBuang: vi.fn(async () => false),
    konfirmasi: vi.fn(async () => true),
    kabar: (p) => pesan.push(p),
    // The prefixes keep the kinds of toast apart in one array; a plain success message is logged
    // without one.
    kabarInfo: (p) => pesan.push(`info: ${p}`),
    kabarGalat: (p) => pesan.push(`galat: ${p}`),
    ...k,
  };
  const st = new PengendaliBagianOutlet(
    { kunci: ["pajak", "bulat"], judul: "Pajak & biaya", onBerubah: (v) => berubah.push(v), ...opsi },
    kebutuhan,
  );
  return { st, kebutuhan, berubah, pesan, setKini: (d: DataPengaturan) => (kini = d) };
}

const persen = (st: PengendaliBagianOutlet) => (st.state.draf.pajak as PetaJson).persen;
/**
 * Names no key to clear, so field messages already in the state survive this edit.
 */
const aturPersen = (st: PengendaliBagianOutlet, v: number) => st.ubahDraf((a) => tulis(a, "pajak", "persen", v));

describe("pesanRapi", () => {
  it.each([
    ["Tarif tidak sah. (and 1 more error)", "Tarif tidak sah."],
    ["Tarif tidak sah.   (and 12 more errors)", "Tarif tidak sah."],
    ["Tarif tidak sah.", "Tarif tidak sah."],
    ["(and more errors)", "(and more errors)"],
  ])("%j → %j", (masuk, keluar) => {
    // The pattern needs a number inside the bracket, so the last case comes back whole. White
    // space before the bracket is cut with it.
    expect(pesanRapi(masuk)).toBe(keluar);
  });
});

describe("bacaPersen", () => {
  it.each([
    ["12,5", 12.5],
    ["150", 100],
    ["", 0],
    ["10,", 10],
    ["1.2.3", 0],
    ["7", 7],
  ])("%j reads as %d", (teks, harap) => {
    expect(bacaPersen(teks)).toBe(harap);
  });
});

describe("PengendaliBagianOutlet", () => {
  it("starts on the session's active outlet with a copy of its saved groups", () => {
    const { st } = bagian();
    const d = data({ "2": { pajak: { jenis: "ppn" } } });
    st.terima(d, [O1, O2], "2");
    expect(st.state.outletId).toBe("2");
    expect(Object.keys(st.state.draf)).toEqual(["pajak", "bulat"]);
    // Only `jenis` was in the record; 11 and true were filled in from the defaults.
    expect(st.state.draf.pajak).toEqual({ jenis: "ppn", persen: 11, termasuk: true });
    // The draft must be a separate object, or an edit in place would change the saved record and
    // the comparison would find no difference.
    expect(st.state.draf.pajak).not.toBe(d.untuk("2").pajak);
  });

  it("editing and setting a value back turns the unsaved flag on and off again, told on each turn", () => {
    const { st, berubah } = bagian();
    st.terima(data({}), [O1, O2], null);
    aturPersen(st, 12);
    aturPersen(st, 13);
    expect(st.state.adaPerubahan).toBe(true);
    aturPersen(st, 11);
    expect(st.state.adaPerubahan).toBe(false);
    // Three edits give two calls: 11 to 12 turns the flag on, 12 to 13 leaves it on, and 13 back
    // to 11 turns it off.
    expect(berubah).toEqual([true, false]);
  });

  it("keeps edits when the same outlet's record arrives; resets them when there are none", () => {
    const { st } = bagian();
    st.terima(data({}), [O1, O2], "1");
    aturPersen(st, 12);
    st.terima(data({ "1": { bulat: { aktif: false } } }), [O1, O2], "1");
    expect(persen(st)).toBe(12);
    // The comparison base moves to the new record although the draft is kept, so the unsaved flag
    // is now judged against the newer values.
    expect((st.state.asal.bulat as PetaJson).aktif).toBe(false);
    // Cancelling makes the draft equal to the saved values again, which is what lets the next
    // record replace it.
    st.batal();
    st.terima(data({ "1": { pajak: { persen: 7 } } }), [O1, O2], "1");
    expect(persen(st)).toBe(7);
  });

  it("moves to the active (or first) outlet and resets the draft when the edited one is no longer accessible", () => {
    const { st } = bagian();
    st.terima(data({}), [O1, O2], "2");
    aturPersen(st, 12);
    // Outlet 2 is both the edited and the active one, but it is missing from the new list, so the
    // choice falls through to the first entry. A changed outlet id resets the draft even with
    // edits in it.
    st.terima(data({ "1": { pajak: { persen: 5 } } }), [O1], "2");
    expect(st.state.outletId).toBe("1");
    expect(persen(st)).toBe(5);
    expect(st.state.adaPerubahan).toBe(false);
  });

  it("never overwrites the draft while a save is in flight", async () => {
    let selesai: (v: string[]) => void = () => {};
    // The promise stays pending until the test calls `selesai`, which holds the save open while a
    // new record arrives.
    const { st } = bagian({}, { simpanOutlet: () => new Promise((ok) => (selesai = ok)) });
    st.terima(data({}), [O1, O2], "1");
    aturPersen(st, 12);
    const kirim = st.kirim([]);
    st.terima(data({ "1": { bulat: { aktif: false } } }), [O1, O2], "1");
    expect(persen(st)).toBe(12);
    selesai([]);
    await kirim;
  });

  it("switching outlet with edits asks first; declining keeps outlet and edits, confirming resets them", async () => {
    const tanya = vi.fn(async () => false);
    const { st } = bagian({}, { tanyaBuang: tanya });
    st.terima(data({ "2": { pajak: { persen: 3 } } }), [O1, O2], "1");
    await st.gantiOutlet("1");
    expect(tanya).not.toHaveBeenCalled();
    aturPersen(st, 12);
    await st.gantiOutlet("2");
    expect([st.state.outletId, persen(st)]).toEqual(["1", 12]);
    // The same mock now agrees, so the second attempt passes the question that stopped the first.
    tanya.mockResolvedValue(true);
    await st.gantiOutlet("2");
    expect([st.state.outletId, persen(st), st.state.adaPerubahan]).toEqual(["2", 3, false]);
  });

  it("galatAwalan matches the key itself and keys below it after a dot, never one that merely begins alike", async () => {
    const galatKolom = { "metodeLain.x": "a", "metode.QRIS.akunId": "b", metode: "c" };
    const tolak = new ApiException("Periksa lagi.", { status: 422, galatKolom });
    const { st } = bagian({}, { simpanOutlet: () => Promise.reject(tolak) });
    st.terima(data({}), [O1], null);
    await st.kirim([]);
    expect(st.galatAwalan("metode.QRIS")).toBe("b");
    // Both "metode.QRIS.akunId" and "metode" match here; the first in key order wins, hence "b"
    // and not "c".
    expect(st.galatAwalan("metode")).toBe("b");
    expect(st.galatAwalan("metod")).toBeNull();
    // The edit itself does nothing; only the clearing is under test, and it removes the key and
    // everything below it.
    st.ubahDraf(() => {}, "metode");
    expect(st.state.galat).toEqual({ "metodeLain.x": "a" });
  });

  it("a local check blocks the save with its message, sending nothing", async () => {
    const periksa = (d: DrafOutlet) => ((d.atur.pajak as PetaJson).persen === 12 ? "Tarif belum boleh 12" : null);
    const { st, kebutuhan, pesan } = bagian({ periksa });
    st.terima(data({}), [O1], null);
    aturPersen(st, 12);
    await expect(st.kirim([])).resolves.toBe(false);
    expect(kebutuhan.simpanOutlet).not.toHaveBeenCalled();
    expect([st.state.pesan, pesan]).toEqual(["Tarif belum boleh 12", ["galat: Tarif belum boleh 12"]]);
    expect(persen(st)).toBe(12);
  });

  it("a refusal puts field messages on their fields and the cleaned message on the plate; the draft stays", async () => {
    const tolak = new ApiException("Tarif tidak sah. (and 1 more error)", {
      status: 422,
      galatKolom: { "pajak.persen": "Maks 100" },
    });
    const { st, pesan } = bagian({}, { simpanOutlet: vi.fn(async () => Promise.reject(tolak)) });
    st.terima(data({}), [O1], null);
    aturPersen(st, 12);
    await expect(st.kirim([])).resolves.toBe(false);
    expect(st.state).toMatchObject({ sibuk: false, pesan: "Tarif tidak sah.", galat: { "pajak.persen": "Maks 100" } });
    expect(pesan).toEqual(["galat: Tarif tidak sah."]);
    expect(persen(st)).toBe(12);
  });

  it("a save sends a copy of the draft, then takes the record held now and the notes", async () => {
    const { st, kebutuhan, pesan, setKini, berubah } = bagian();
    st.terima(data({}), [O1, O2], "2");
    aturPersen(st, 12);
    // Has to be set before the save, since kirim reads the held record as soon as the server has
    // answered.
    setKini(data({ "2": { pajak: { persen: 12 } } }));
    await st.simpan();
    expect(kebutuhan.simpanOutlet).toHaveBeenCalledWith(
      "2",
      { pajak: { jenis: "tanpa", persen: 12, termasuk: true }, bulat: { aktif: true, kelipatan: 100, arah: "bawah" } },
      [],
    );
    expect([st.state.adaPerubahan, persen(st)]).toEqual([false, 12]);
    expect(pesan).toEqual(["Pajak & biaya disimpan untuk Cabang"]);
    expect(berubah).toEqual([true, false]);
  });

  it("apply-to-all asks, sends only the groups the server may copy, and says when notes came back", async () => {
    const konfirmasi = vi.fn(async () => true);
    const simpanOutlet = vi.fn(async (_id: string, _ubah: PetaJson, _k: readonly string[]) => [
      "Cabang: pilih akun QRIS",
    ]);
    const { st, pesan } = bagian(
      { kunci: ["struk", "printer"], judul: "Pengaturan struk" },
      { konfirmasi, simpanOutlet },
    );
    st.terima(data({}), [O1, O2], "1");
    st.centang(true);
    await st.keSemua();
    expect(konfirmasi.mock.calls[0]).toEqual([
      {
        judul: "Terapkan ke 2 outlet?",
        labelYa: "Ya, terapkan",
        pesan:
          "Pengaturan struk outlet Pusat disalin ke semua outlet yang boleh Anda atur. Akun tujuan pembayaran outlet lain tidak ikut berubah.",
      },
    ]);
    // "printer" is dropped because it is not in KUNCI_BOLEH_KE_SEMUA, although the section edits
    // it and it is still part of the draft that is sent.
    expect(simpanOutlet.mock.calls[0]?.[2]).toEqual(["struk"]);
    expect(st.state).toMatchObject({ centangAktif: false, catatan: ["Cabang: pilih akun QRIS"] });
    expect(pesan).toEqual(["info: Pengaturan struk diterapkan — ada yang perlu dilengkapi"]);
  });

  it("apply-to-all declined sends nothing", async () => {
    const { st, kebutuhan } = bagian({}, { konfirmasi: vi.fn(async () => false) });
    st.terima(data({}), [O1, O2], "1");
    await st.keSemua();
    expect(kebutuhan.simpanOutlet).not.toHaveBeenCalled();
  });
});
