/*
 * Tests the brand and unit name form, the opening of its sheet and the delete flow against a fake
 * server. The form tests drive PengendaliFormNama directly, while the others call bukaFormNama and
 * hapusNama with the dialogs mocked, so each test decides what the user answered. siap has to run
 * before w or k is used, because it fills both and returns the spy that counts product reloads.
 * What was sent is read from the server's request log, and what the user was told from the toast
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NamaJumlah } from "../../aturan/rekaman/produk";
import { tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import {
  bukaFormNama,
  hapusNama,
  JENIS_MEREK,
  JENIS_SATUAN,
  type KonteksNama,
  PengendaliFormNama,
  pesanHapusNama,
} from "./kategori_nama";
import { produkSemuaProvider } from "./produk_data";

/**
 * vi.mock factories run before the module's ordinary constants are set, so the spies they use must
 * be created through vi.hoisted.
 */
const dialog = vi.hoisted(() => ({ lembar: vi.fn(), bahaya: vi.fn() }));
const toast = vi.hoisted(() => ({ kabar: vi.fn(), kabarGalat: vi.fn() }));
// The rest of the dialog module stays real; just the two calls that wait for a user are replaced,
// and a test gives the answer with mockResolvedValue.
vi.mock("../../ui/komponen/dialog", async (asli) => ({
  ...(await asli<object>()),
  tampilkanLembar: dialog.lembar,
  konfirmasiBahaya: dialog.bahaya,
}));
vi.mock("../../ui/komponen/kabar", async (asli) => ({
  ...(await asli<object>()),
  kabar: toast.kabar,
  kabarGalat: toast.kabarGalat,
}));

const dus = new NamaJumlah("s1", "Dus", 5);
const pcs = new NamaJumlah("s2", "PCS", 0);

let w: WadahUji;
let k: KonteksNama;
// The spies are shared by the whole file, so calls left from an earlier test would spoil the
// not.toHaveBeenCalled checks.
beforeEach(() => vi.clearAllMocks());
// The message tests never call siap, so w is still unset when they run on their own.
afterEach(() => w?.buang());

/**
 * Extra routes are spread last, so a test can replace a default answer, such as a refusal for
 * "PATCH satuan/s1".
 */
function siap(rute = {}) {
  w = wadahUji({
    masuk: {},
    rute: {
      "GET produk": { body: { data: [] } },
      "GET satuan": { body: { data: [] } },
      "GET merek": { body: { data: [] } },
      "POST satuan": { status: 201, body: { data: { id: "s9" } } },
      "PATCH satuan/s1": { body: { data: { id: "s1" } } },
      "DELETE satuan/s1": { body: { data: {} } },
      "DELETE merek/m1": { body: { data: {} } },
      "PATCH merek/m1": { body: { data: { id: "m1" } } },
      ...rute,
    },
  });
  k = { wadah: w.wadah, masihTampil: () => true };
  // The stub must return a promise, because the code under test chains catch onto the result of
  // muatUlang.
  return vi.spyOn(w.wadah.baca(produkSemuaProvider), "muatUlang").mockResolvedValue();
}

describe("the name form", () => {
  const form = (lama: NamaJumlah | null = null) => new PengendaliFormNama(w.wadah, JENIS_SATUAN, [dus, pcs], lama);

  it.each([
    ["blanks only are refused", null, "   ", null, { nama: "Nama satuan belum diisi." }],
    ["a name taken in another case is refused", null, "pcs", null, { nama: "Nama satuan sudah ada." }],
    ["one letter is accepted", null, "m", { nama: "m" }, {}],
    ["the entry's own name in another case is sent", dus, "dus", { nama: "dus" }, {}],
    ["the entry's own name with a blank closes unsent", dus, "Dus ", "sama", {}],
  ] as const)("%s", async (_, lama, nama, hasil, galat) => {
    siap();
    const f = form(lama);
    f.aturNama(nama);
    await expect(f.simpan()).resolves.toEqual(hasil);
    expect(f.state.galat).toEqual(galat);
    // Reads are left out, so the count is 1 when a name was sent and 0 for null (refused on the
    // spot) or "sama".
    const dikirim = w.server.permintaan.filter((p) => p.metode !== "GET").length;
    expect(dikirim).toBe(typeof hasil === "object" && hasil !== null ? 1 : 0);
  });

  it("a rename is a PATCH of the name; a refusal's field message, else its message, goes under the name", async () => {
    siap({ "PATCH satuan/s1": tolak(422, "Tidak sah.", { errors: { nama: ["Terlalu mirip."] } }) });
    const getar = vi.fn();
    const f = new PengendaliFormNama(w.wadah, JENIS_SATUAN, [dus], dus, getar);
    f.aturNama("Karton");
    await expect(f.simpan()).resolves.toBeNull();
    expect(w.server.terakhir?.body).toEqual({ nama: "Karton" });
    expect([f.state.galat, getar.mock.calls.length]).toEqual([{ nama: "Terlalu mirip." }, 1]);
    // The form still holds "Karton", so the second save sends it again; this refusal has no field
    // errors, and its general message takes their place.
    w.server.jawab("PATCH satuan/s1", tolak(409, "Sedang dipakai."));
    await f.simpan();
    expect(f.state.galat).toEqual({ nama: "Sedang dipakai." });
  });
});

describe("opening the form and deleting", () => {
  it.each([
    ["renaming a unit reloads the products", JENIS_SATUAN, dus, "Dus besar", 1, "Satuan Dus diganti menjadi Dus besar"],
    [
      "renaming a brand does not",
      JENIS_MEREK,
      new NamaJumlah("m1", "Bening", 3),
      "Jernih",
      0,
      "Merek Bening diganti menjadi Jernih",
    ],
    ["adding a unit does not", JENIS_SATUAN, undefined, "renceng", 0, "Satuan renceng ditambahkan"],
  ])("%s", async (_, jenis, lama, baru, muat, pesan) => {
    const muatUlang = siap();
    dialog.lembar.mockResolvedValue(baru);
    await bukaFormNama(k, jenis, lama);
    expect(muatUlang).toHaveBeenCalledTimes(muat);
    expect(toast.kabar).toHaveBeenCalledWith(pesan);
  });

  it("a closed form does nothing", async () => {
    siap();
    dialog.lembar.mockResolvedValue(undefined);
    await bukaFormNama(k, JENIS_MEREK);
    expect(toast.kabar).not.toHaveBeenCalled();
  });

  it.each([
    [JENIS_MEREK, 0, "Merek ini belum dipakai produk mana pun."],
    [JENIS_MEREK, 3, "3 produk bermerek ini menjadi tanpa merek. Produknya tetap ada."],
    [JENIS_SATUAN, 0, "Satuan ini belum dipakai produk mana pun."],
    [JENIS_SATUAN, 5, "Satuan ini masih dipakai 5 produk — server akan menolak sampai produknya diganti satuan."],
  ])("the %s delete message for %i products", (jenis, n, pesan) => {
    expect(pesanHapusNama(jenis, new NamaJumlah("x", "X", n))).toBe(pesan);
  });

  it("deleting a used brand asks, deletes and reloads the products; an unused one does not reload", async () => {
    const muatUlang = siap();
    dialog.bahaya.mockResolvedValue(true);
    await hapusNama(k, JENIS_MEREK, new NamaJumlah("m1", "Bening", 3));
    expect(dialog.bahaya).toHaveBeenCalledWith({
      judul: "Hapus merek Bening?",
      pesan: "3 produk bermerek ini menjadi tanpa merek. Produknya tetap ada.",
      labelYa: "Hapus merek",
    });
    expect(w.server.ke("DELETE merek/m1")).toHaveLength(1);
    expect(muatUlang).toHaveBeenCalledOnce();
    expect(toast.kabar).toHaveBeenCalledWith("Merek Bening dihapus");
    // The count stays at one from the first delete: with 0 products the second delete starts no
    // reload.
    await hapusNama(k, JENIS_MEREK, new NamaJumlah("m1", "Bening", 0));
    expect(muatUlang).toHaveBeenCalledOnce();
  });

  it("a unit still in use is sent, and the server's refusal is an error toast", async () => {
    siap({ "DELETE satuan/s1": tolak(422, "Satuan masih dipakai produk.") });
    dialog.bahaya.mockResolvedValue(true);
    await hapusNama(k, JENIS_SATUAN, dus);
    expect(w.server.ke("DELETE satuan/s1")).toHaveLength(1);
    expect(toast.kabarGalat).toHaveBeenCalledOnce();
    expect(toast.kabar).not.toHaveBeenCalled();
  });
});
