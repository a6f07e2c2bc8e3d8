import { describe, expect, it } from "vitest";
import { InfoPlatform } from "../../core/model";
import { kontakBantuan, saringBantuan, TOPIK_BANTUAN, teksVersi } from "./bantuan_model";

const tanya = (t: ReturnType<typeof saringBantuan>) => t.flatMap((x) => x.isi.map((q) => q.tanya));

describe("help topics", () => {
  it("hold 13 questions, with the arrows, minus signs and dash as written", () => {
    expect(TOPIK_BANTUAN.flatMap((t) => t.isi)).toHaveLength(13);
    const semua = JSON.stringify(TOPIK_BANTUAN);
    expect(semua).toContain("penjualan − modal barang − biaya operasional − gaji");
    expect(semua).toContain("sekaligus — toko tetap bisa berjualan");
    expect(semua).toContain("Ketuk Kasir → masukkan PIN");
  });

  it.each([
    ["a search in capitals finds an answer's word", "RETUR", null, ["Salah input atau barang dikembalikan?"]],
    [
      "a search covers every topic whatever is chosen",
      "wHatsapp",
      "Akun",
      ["Bagaimana mulai berjualan?", "Mengirim laporan ke orang lain?"],
    ],
    [
      "a chosen topic alone without a search",
      "",
      "Laporan & keuangan",
      ["Melihat untung toko?", "Catat listrik, sewa, atau ambil uang pribadi?", "Mengirim laporan ke orang lain?"],
    ],
    ["nothing for a text that matches nothing", "zzz", null, []],
  ])("%s", (_, kata, pilihan, harapan) => {
    expect(tanya(saringBantuan(kata, pilihan))).toEqual(harapan);
  });
});

describe("support contacts", () => {
  const info = (alamatPanel: string, bantuan: Record<string, unknown>) =>
    InfoPlatform.dariJson({ alamatPanel, bantuan });

  it("list WhatsApp, then the panel, with no notice; an empty panel address falls back to the server root", () => {
    const k = kontakBantuan(info("", { wa: "6281100001111" }), "https://toko.example/api");
    expect(k.baris.map((b) => [b.judul, b.sub])).toEqual([
      ["WhatsApp bantuan", "6281-1000-01111"],
      ["Buka panel web", "toko.example"],
    ]);
    expect(k.baris[1].tujuan).toBe("https://toko.example");
    expect(k.tanpaKontak).toBe(false);
    expect(kontakBantuan(info("https://p.test", {}), "https://x").tanpaKontak).toBe(true);
  });

  it("write the build number only when there is one", () => {
    expect([teksVersi("1.2.3", ""), teksVersi("1.2.3", "45")]).toEqual(["1.2.3", "1.2.3 (45)"]);
  });
});
