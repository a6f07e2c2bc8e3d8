/*
 * Checks the one-line summaries of the settings groups and the rules for moving between groups on
 * the page. Summaries are fed a record built through `DataPengaturan.dariJson`, so an outlet's
 * missing settings are completed from the defaults before the text is made. The page controller
 * runs without a screen: the question about dropping edits and the after-frame hook are passed in
 * as plain functions, which lets a test pick the answer and the moment.
 */
import { describe, expect, it, vi } from "vitest";
import { sesiMasuk } from "../../uji/sesi_uji";
import { DataPengaturan } from "./pengaturan_data";
import { type KelompokAtur, kelompokDari, PengendaliPengaturanPage, ringkasanKelompok } from "./pengaturan_model";

const PAJAK = kelompokDari("pajak") as KelompokAtur;
/**
 * Borrows the tax group's other fields; the summary is chosen by `kunci`, and `keterangan` is what
 * shows when no live summary applies.
 */
const grup = (kunci: string, keterangan = "Keterangan."): KelompokAtur => ({ ...PAJAK, kunci, keterangan });
const data = (outlet: Record<string, unknown>, toko: Record<string, unknown> = {}) =>
  DataPengaturan.dariJson({ toko, outlet });

describe("ringkasanKelompok", () => {
  const sesi = sesiMasuk({ outletAktifId: "2" });

  it.each([
    ["the defaults", {}, "Tanpa pajak · pembulatan Rp 100 ke bawah"],
    [
      "PPN with a service charge, rounding to the nearest 1000",
      {
        pajak: { jenis: "ppn", persen: 11.5 },
        layanan: { aktif: true, persen: 5 },
        bulat: { aktif: true, kelipatan: 1000, arah: "terdekat" },
      },
      "PPN 11,5% · layanan 5% · pembulatan Rp 1.000 terdekat",
    ],
    [
      "PB1 with rounding off",
      { pajak: { jenis: "pb1", persen: 10 }, bulat: { aktif: false } },
      "PB1 10% · pembulatan tunai mati",
    ],
    [
      "rounding up",
      { bulat: { aktif: true, kelipatan: 500, arah: "atas" } },
      "Tanpa pajak · pembulatan Rp 500 ke atas",
    ],
  ])("pajak: %s of the active outlet", (_nama, atur, harap) => {
    // Outlet "1" is given PPN as a decoy: a summary that read the first outlet instead of the
    // active "2" would fail each of these cases.
    expect(ringkasanKelompok(PAJAK, sesi, data({ "1": { pajak: { jenis: "ppn" } }, "2": atur }))).toBe(harap);
  });

  it("shows the description while the record is loading or failed", () => {
    expect(ringkasanKelompok(PAJAK, sesi, null)).toBe(PAJAK.keterangan);
    expect(ringkasanKelompok(grup("kasbon"), sesi, null)).toBe("Keterangan.");
  });

  it("takes the first usable outlet when none is active", () => {
    const tanpaAktif = sesiMasuk({ outletAktifId: null });
    expect(ringkasanKelompok(PAJAK, tanpaAktif, data({ "1": { pajak: { jenis: "ppn", persen: 11 } } }))).toBe(
      "PPN 11% · pembulatan Rp 100 ke bawah",
    );
  });

  // A limit below 1 reads as unlimited, so 0.4 does too; a number sent as text still counts, while
  // "ya" is not accepted as true.
  it.each([
    [{}, "Batas toko: tidak dibatasi · tanpa jatuh tempo"],
    [{ batasKasbonBawaan: 0.4, tempoKasbon: true }, "Batas toko: tidak dibatasi · pakai jatuh tempo"],
    [{ batasKasbonBawaan: "1500000", tempoKasbon: "ya" }, "Batas toko Rp 1.500.000 · tanpa jatuh tempo"],
  ])("kasbon: %j", (toko, harap) => {
    expect(ringkasanKelompok(grup("kasbon"), sesi, data({}, toko))).toBe(harap);
  });

  it.each([
    [
      "two outlets, a warehouse and three devices",
      [
        { id: 1, jenis: "outlet", perangkat: [{ id: "a" }, { id: "b" }] },
        { id: 2, jenis: "outlet", perangkat: [{ id: "c" }] },
        { id: 3, jenis: "gudang", perangkat: [{ id: "d" }] },
      ],
      "2 outlet · 1 gudang · 3 perangkat kasir",
    ],
    ["two outlets only", [{ id: 1 }, { id: 2 }], "2 outlet"],
  ])("outlet: %s", (_nama, lokasi, harap) => {
    // The record is null because this summary comes from the session alone. In the first case the
    // devices are 2 + 1 = 3: the warehouse's own device is left out.
    expect(ringkasanKelompok(grup("outlet"), sesiMasuk({ lokasi }), null)).toBe(harap);
  });
});

describe("PengendaliPengaturanPage", () => {
  function halaman(bagian: string | null, jawab = false) {
    const tanyaBuang = vi.fn(async () => jawab);
    // Runs the deferred report at once, so `aturBerubah` has taken effect by the next line.
    const st = new PengendaliPengaturanPage(bagian, { tanyaBuang, nanti: (fn) => fn() });
    return { st, tanyaBuang };
  }

  it("starts on the group the route names, else on the first group", () => {
    expect(halaman("pembayaran").st.state.pilih).toBe("pembayaran");
    expect(halaman("tidak-ada").st.state.pilih).toBe("usaha");
  });

  it("with unsaved edits, the same group asks nothing and another asks first; keeping edits keeps the group", async () => {
    const { st, tanyaBuang } = halaman("pajak");
    st.aturBerubah(true);
    await st.ganti("pajak");
    expect(tanyaBuang).not.toHaveBeenCalled();
    await st.ganti("pembayaran");
    expect(tanyaBuang).toHaveBeenCalledOnce();
    expect(st.state).toMatchObject({ pilih: "pajak", adaPerubahan: true });
    // From here the user agrees to drop the edits, so the same move goes through and clears the
    // flag.
    tanyaBuang.mockResolvedValue(true);
    await st.ganti("pembayaran");
    expect(st.state).toMatchObject({ pilih: "pembayaran", adaPerubahan: false });
  });

  it("takes a section's report only after the frame", () => {
    // Holds the deferred callbacks until the test runs them, standing in for the next frame.
    const nanti: Array<() => void> = [];
    const st = new PengendaliPengaturanPage(null, { tanyaBuang: async () => true, nanti: (fn) => nanti.push(fn) });
    st.aturBerubah(true);
    expect(st.state.adaPerubahan).toBe(false);
    nanti.forEach((fn) => void fn());
    expect(st.state.adaPerubahan).toBe(true);
  });
});
