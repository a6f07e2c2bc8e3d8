/*
 * Tests how unit records are read and how the unit form checks, sends and reports. The form cases
 * drive the controller without any screen, through a helper that replaces its surroundings with
 * mocks. They then look at the request body, the error state and which callbacks ran.
 */
import { describe, expect, it, vi } from "vitest";
import { type Api, ApiException } from "../../core/api";
import { PengendaliFormSatuan, SatuanBarang, teksIsi } from "./bagian_satuan_model";

describe("units", () => {
  it.each([
    [1, "1"],
    [12, "12"],
    [0.5, "0,5"],
  ])("teksIsi(%d) = %s", (n, harap) => {
    expect(teksIsi(n)).toBe(harap);
  });

  // The count "3" parses to 3, which is what makes dipakai true; an unreadable content such as "x"
  // falls back to 1.
  it("reads loose records: the label falls back to the name, a text content parses, absent is visible", () => {
    const s = SatuanBarang.dariJson({ id: 3, nama: "Lusin", isi: "12", jumlahProduk: "3" });
    expect(s).toMatchObject({ id: "3", label: "Lusin", isi: 12, aktif: true, jumlahProduk: 3, dipakai: true });
    expect(SatuanBarang.dariJson({ id: 1, aktif: false, isi: "x" })).toMatchObject({ isi: 1, aktif: false });
  });
});

/**
 * Mounts a controller as the form component does. Each api() call builds new default mocks, so a
 * test that inspects a request must pass its own.
 */
function form(satuan: SatuanBarang | null, api: Partial<Record<"post" | "patch" | "delete", unknown>> = {}) {
  const k = {
    api: () =>
      ({
        post: vi.fn(async () => ({})),
        patch: vi.fn(async () => ({})),
        delete: vi.fn(async () => ({})),
        ...api,
      }) as unknown as Api,
    segarkan: vi.fn(),
    konfirmasiHapus: vi.fn(async () => true),
    tutup: vi.fn(),
    kabar: vi.fn(),
    umpanGalat: vi.fn(),
  };
  const st = new PengendaliFormSatuan(satuan, k);
  st.pasang();
  return { st, k };
}

describe("the unit form", () => {
  it.each([
    ["1,5", 1.5],
    ["12", 12],
    ["12,0", 12],
  ])("a new unit typed %s is sent as %d", (isi, harap) => {
    const { st } = form(null);
    st.ubahNama(" Lusin ");
    st.ubahIsi(isi);
    expect(st.body()).toEqual({ nama: "Lusin", isi: harap, aktif: true });
  });

  it("an empty name or content is refused and nothing is sent", async () => {
    const post = vi.fn();
    const { st } = form(null, { post });
    // A new form starts with content "1", so it has to be cleared for the second error to appear.
    st.ubahIsi("");
    await st.simpan();
    expect(st.state.galat).toEqual({ nama: "Nama satuan wajib diisi.", isi: "Isi harus angka lebih dari 0." });
    expect(post).not.toHaveBeenCalled();
  });

  it("editing only the name of a unit in use sends the name alone; no change closes without a request", async () => {
    const dipakai = SatuanBarang.dariJson({ id: "s1", nama: "Dus", isi: 12, jumlahProduk: 3 });
    const patch = vi.fn(async () => ({}));
    const a = form(dipakai, { patch });
    // Nothing was edited: "12" parses back to 12, body returns null and the form just closes.
    await a.st.simpan();
    expect(patch).not.toHaveBeenCalled();
    expect(a.k.tutup).toHaveBeenCalled();
    a.st.ubahNama("Dus besar");
    // This edit must vanish from the request, because three products use the unit and its content
    // is locked.
    a.st.ubahIsi("24");
    await a.st.simpan();
    expect(patch).toHaveBeenCalledWith("satuan/s1", { nama: "Dus besar" });
    expect(a.k.kabar).toHaveBeenCalledWith("Satuan Dus besar disimpan");
  });

  it("MASIH_DIPAKAI on delete keeps the form open with the advice appended", async () => {
    const hapus = vi.fn(async () => {
      throw new ApiException("Satuan masih dipakai produk.", { kode: "MASIH_DIPAKAI", status: 409 });
    });
    // Without jumlahProduk the count is 0, so hapus gets past its own check and the refusal comes
    // from the server.
    const { st, k } = form(SatuanBarang.dariJson({ id: "s2", nama: "Pak", isi: 10 }), { delete: hapus });
    await st.hapus();
    expect(st.state.galat).toEqual({ umum: "Satuan masih dipakai produk. Sembunyikan saja bila tidak dipakai lagi." });
    expect(k.tutup).not.toHaveBeenCalled();
  });

  it("server field errors go under content and name, the rest in the plate", async () => {
    const post = vi.fn(async () => {
      // "isi.0" matches by its prefix, while "label" has no field and lands in "umum"; the general
      // message "x" is dropped once column errors exist.
      throw new ApiException("x", { galatKolom: { "isi.0": "Isi salah.", label: "Label salah." } });
    });
    const { st } = form(null, { post });
    st.ubahNama("Kodi");
    await st.simpan();
    expect(st.state.galat).toEqual({ isi: "Isi salah.", umum: "Label salah." });
  });
});
