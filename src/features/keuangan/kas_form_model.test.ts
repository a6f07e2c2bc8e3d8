/*
 * Drives the cash form's controller without rendering anything. Each case builds a controller with
 * mocked needs, feeds it input as the form would, and then checks either the state or the body
 * handed to catatKas. The account data is passed to simpan directly, so the choice of account per
 * outlet is tested together with the saving.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { type KebutuhanFormKas, PengendaliFormKas } from "./kas_form_model";
import { AkunKas, DataKeu, KategoriKas } from "./keuangan_data";

const akun = (id: string, jenis = "kas", saldo = 0, j: Record<string, unknown> = {}) =>
  AkunKas.dariJson({ id, nama: `Akun ${id}`, jenis, outletIds: [], ...j }, { saldo });

/**
 * The lists stand in the order cost, other money out, money in, which is how daftarKategori tells
 * them apart below.
 */
const data = (...a: AkunKas[]) => new DataKeu(a, new KategoriKas(["Listrik", "Sewa"], ["Prive"], ["Modal"]), new Map());

const tolak = (pesan: string, opsi: { kode?: string; galatKolom?: Record<string, string> } = {}) =>
  new ApiException(pesan, { status: 422, ...opsi });

/**
 * Starts as money out at outlet "1" unless told otherwise. Saving succeeds by default; a case that
 * needs a refusal overrides the mock for one call.
 */
function formKas(arah: "masuk" | "keluar" = "keluar", outletId: string | null = "1") {
  const k = {
    catatKas: vi.fn<KebutuhanFormKas["catatKas"]>(async () => {}),
    umpanGalat: vi.fn(),
    kabar: vi.fn(),
    tutup: vi.fn(),
  };
  return { st: new PengendaliFormKas(arah, outletId, k), k };
}

describe("the cash entry form's state", () => {
  // One drawer per outlet, plus a QRIS account that must not be picked as the cash source or
  // target.
  const d = data(
    akun("laci1", "kas", 0, { outletIds: ["1"] }),
    akun("laci2", "kas", 0, { outletIds: ["2"] }),
    akun("q", "qris"),
  );

  // The group is still "biaya" because nothing resets it for money in, and the three spaces of the
  // note are trimmed to an empty text.
  it("money in starts without a category, still sends the cost group, and a blank note as empty", async () => {
    const { st, k } = formKas("masuk");
    expect(st.daftarKategori(d)).toEqual(["Modal"]);
    st.pilihKategori("Modal");
    st.ubahJumlah(50_000);
    st.ketikKet("   ");
    await st.simpan(d);
    expect(k.catatKas.mock.lastCall?.[0]).toMatchObject({
      arah: "masuk",
      kelompok: "biaya",
      kategori: "Modal",
      akunId: "laci1",
      outletId: "1",
      ket: "",
    });
    expect(k.kabar).toHaveBeenCalledWith("Kas masuk Modal Rp 50.000 tersimpan");
    expect(k.tutup).toHaveBeenCalledWith(true);
  });

  it("a direction or group change clears the category; nothing chosen gives both messages and sends nothing", async () => {
    const { st, k } = formKas();
    st.pilihKategori("Listrik");
    st.pilihKelompok("bukan");
    expect([st.state.kategori, st.daftarKategori(d)]).toEqual([null, ["Prive"]]);
    st.pilihKategori("Prive");
    st.pilihArah("masuk");
    // Checked after a category was chosen again, so this null comes from the direction change and
    // not from the earlier group change.
    expect(st.state.kategori).toBeNull();
    await st.simpan(d);
    expect(st.state.galat).toEqual({ kategori: "Pilih kategori.", jumlah: "Isi jumlah uangnya." });
    expect(k.catatKas).not.toHaveBeenCalled();
  });

  // The hand-picked "laci1" is not offered at outlet "2", so "laci2" is sent although nobody chose
  // it.
  it("another outlet re-chooses the account; an outlet with only QRIS has none to use", async () => {
    const { st, k } = formKas();
    st.pilihAkun("laci1");
    st.pilihOutlet("2");
    st.pilihKategori("Sewa");
    st.ubahJumlah(1);
    await st.simpan(d);
    expect(k.catatKas.mock.lastCall?.[0]).toMatchObject({ akunId: "laci2", outletId: "2" });
    const { st: kosong } = formKas("keluar", "1");
    kosong.pilihKategori("Sewa");
    kosong.ubahJumlah(1);
    // Here the QRIS account does belong to outlet "1", which shows that its kind rules it out and
    // not its outlet.
    await kosong.simpan(data(akun("q", "qris", 0, { outletIds: ["1"] })));
    expect(kosong.state.galat).toEqual({ akunId: "Pilih kantong uangnya." });
  });

  it("a short balance keeps the key and shows the warning until another account is chosen; a photo goes as a file", async () => {
    const { st, k } = formKas();
    st.pilihKategori("Listrik");
    st.ubahJumlah(350_000);
    st.aturFoto({ bytes: new Uint8Array([1]), nama: "bukti.png" });
    // Only the next call is refused. The refusal names no field, so its message lands under the
    // amount.
    k.catatKas.mockRejectedValueOnce(tolak("Saldo tidak cukup.", { kode: "SALDO_KURANG" }));
    await st.simpan(d);
    expect([st.state.kurang, st.state.galat, st.state.sibuk]).toEqual([true, { jumlah: "Saldo tidak cukup." }, false]);
    const [, kunci, foto, nama] = k.catatKas.mock.lastCall ?? [];
    // The controller's key still equals the one sent, so a retry goes out under the same key.
    expect([kunci, foto, nama]).toEqual([st.kunci.kunci, new Uint8Array([1]), "bukti.png"]);
    st.pilihAkun("laci1");
    expect(st.state.kurang).toBe(false);
  });

  // A date alone does not count as a change worth asking about, while a note or a photo does.
  it.each([
    ["an untouched form", () => {}, false],
    ["a note only", (st: PengendaliFormKas) => st.ketikKet("x"), true],
    ["a photo only", (st: PengendaliFormKas) => st.aturFoto({ bytes: new Uint8Array(), nama: "bukti.jpg" }), true],
    ["a date only", (st: PengendaliFormKas) => st.pilihTanggal(new Date(2025, 0, 1)), false],
  ])("asks before it is left: %s", (_, ubah, tanya) => {
    const { st } = formKas();
    ubah(st);
    expect(st.state.adaPerubahan).toBe(tanya);
  });
});
