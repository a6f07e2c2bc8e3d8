/*
 * Checks the point rule and customer group controllers without rendering their sheets. Each
 * controller test gets a container from siap with canned replies keyed by method and path, drives
 * the controller as a form would, then reads its state and the requests the fake server recorded.
 * The name check is a plain function and is tested from a table.
 */
import { describe, expect, it, vi } from "vitest";
import { tolak } from "../../uji/fetch_palsu";
import { pakaiWadahUji } from "../../uji/wadah_per_uji";
import { PengendaliAturanPoin } from "./aturan_poin";
import { PengendaliLembarGrup, periksaNamaGrup } from "./lembar_grup";
import { AturanPoin, GrupPelanggan } from "./pelanggan_model";

const siap = pakaiWadahUji();

describe("the point rule sheet", () => {
  // Both amounts start at 0, so the first save stops at the local check and shakes instead of
  // sending. After the changes "1.000 " goes out as the number 1000, replacing the loaded 50;
  // aktif and hanyaMember were never given, so their expected values are the model's defaults.
  it("refuses a rule below Rp 1, then sends the minimum as its digits only", async () => {
    const w = await siap({ "PUT aturan-poin": { body: { data: {} } } });
    const getar = vi.fn();
    const f = new PengendaliAturanPoin(w.wadah, getar);
    f.muat(AturanPoin.dariJson({ kelipatan: 0, nilaiTukar: 0, minTukar: 50 }));
    expect(f.state.minTeks).toBe("50");
    expect(await f.simpan()).toBe(false);
    expect(f.state.galat).toEqual({
      kelipatan: "Belanja per poin minimal Rp 1.",
      nilaiTukar: "Nilai 1 poin minimal Rp 1.",
    });
    expect(getar).toHaveBeenCalled();
    f.ganti({ kelipatan: 10_000, nilaiTukar: 100 });
    f.aturMin("1.000 ");
    expect(await f.simpan()).toBe(true);
    expect(w.server.ke("PUT aturan-poin")[0]?.body).toEqual({
      aktif: true,
      kelipatan: 10_000,
      nilaiTukar: 100,
      minTukar: 1000,
      hanyaMember: false,
    });
  });

  // The 500 reply carries no field errors, so galatDari files its message under kelipatan.
  it("an empty minimum is 0, and a refusal without fields lands under the spending field", async () => {
    const w = await siap({ "PUT aturan-poin": tolak(500, "Server sibuk") });
    const f = new PengendaliAturanPoin(w.wadah);
    f.muat(AturanPoin.dariJson({ kelipatan: 1, nilaiTukar: 1 }));
    f.aturMin("");
    expect(await f.simpan()).toBe(false);
    expect(w.server.ke("PUT aturan-poin")[0]?.body).toMatchObject({ minTukar: 0 });
    expect(Object.keys(f.state.galat)).toEqual(["kelipatan"]);
  });
});

/**
 * The two groups serve both as the existing names and, through G[1], as the group being renamed.
 */
const G = [new GrupPelanggan("1", "Umum", true, 3), new GrupPelanggan("2", "Grosir", false, 1)];

describe("group names", () => {
  it.each([
    ["blank", "  ", null, "Nama grup belum diisi."],
    ["another group's name in other case", "grosir", null, "Nama grup sudah ada. Pakai nama lain."],
    ["the reserved word", "MeMbEr", null, "Nama grup sudah ada. Pakai nama lain."],
    ["its own name in other case", "GROSIR", G[1], null],
    ["a new name", "Reseller", null, null],
  ])("%s", (_, nama, ubah, hasil) => expect(periksaNamaGrup(nama, G, ubah)).toBe(hasil));

  // After the unchanged rename the controller is back in adding mode, so "Reseller" is sent as a
  // new group. The final count of 1 belongs to that request and proves the first save sent none.
  it("a rename to exactly the current name sends nothing; a server refusal shows its field message", async () => {
    const w = await siap({ "POST grup-pelanggan": tolak(422, "Ada isian", { errors: { nama: ["Sudah dipakai."] } }) });
    const f = new PengendaliLembarGrup(w.wadah);
    f.mulaiUbah(G[1]);
    expect(await f.simpan(G)).toBeNull();
    expect([f.state.ubahan, f.nama.teks]).toEqual([null, ""]);
    f.nama.teks = "Reseller";
    expect(await f.simpan(G)).toBeNull();
    expect(f.state.galat.nama).toBe("Sudah dipakai.");
    expect(w.server.permintaan.filter((p) => p.jalur.startsWith("grup-pelanggan")).length).toBe(1);
  });
});
