/*
 * Checks the help model in two layers: the pure functions over the built-in topics and the support
 * contacts, then the page's state holder. The expectations quote the Indonesian texts literally,
 * so rewording a question, or an answer that a search term relies on, also means changing this
 * file. The holder is built with recording openers in place of the device's, so a test can compare
 * which way out was taken and with what arguments. No test needs a real server address, because
 * each one that depends on it passes its own.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api";
import { InfoPlatform } from "../../core/model";
import {
  type BarisKontak,
  kontakBantuan,
  PengendaliBantuan,
  SALAM_WA,
  saringBantuan,
  TOPIK_BANTUAN,
  teksVersi,
} from "./bantuan_model";

/**
 * Flattening drops the topic grouping but keeps the order, so the filter tests compare both which
 * questions are left and their sequence.
 */
const tanya = (t: ReturnType<typeof saringBantuan>) => t.flatMap((x) => x.isi.map((q) => q.tanya));

describe("help topics", () => {
  it("hold 13 questions, with the arrows, minus signs and dash as written", () => {
    expect(TOPIK_BANTUAN.flatMap((t) => t.isi)).toHaveLength(13);
    // JSON.stringify leaves →, − and — unescaped, so the samples can be matched as typed. Double
    // quotes do get escaped, so a sample containing them would need the backslashes.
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

describe("the help page's holder", () => {
  function pengendali(gagal?: unknown) {
    // All three openers share this mock and put their own tag first, so one look at its calls
    // covers the route, the arguments and the number of calls.
    const jalan = vi.fn(async (..._: unknown[]) => {
      if (gagal !== undefined) throw gagal;
    });
    const kabarGalat = vi.fn();
    const h = new PengendaliBantuan({
      kabarGalat,
      pembuka: {
        tautan: (a) => jalan("tautan", a),
        whatsApp: (n, o) => jalan("wa", n, o),
        email: (a) => jalan("email", a),
      },
      server: () => "https://toko.example/api",
    });
    h.pasang();
    return { h, jalan, kabarGalat };
  }
  const baris = (jenis: BarisKontak["jenis"], tujuan: string): BarisKontak => ({
    jenis,
    tujuan,
    judul: "",
    sub: "",
    makna: "info",
  });

  it("a chosen topic toggles, one question opens at a time, and a search opens every question it finds", () => {
    const { h } = pengendali();
    h.alihTopik("Akun");
    expect(h.topik.map((t) => t.judul)).toEqual(["Akun"]);
    h.alihTopik("Akun");
    expect(h.topik).toHaveLength(TOPIK_BANTUAN.length);
    h.alihTanya("a");
    h.alihTanya("b");
    expect([h.terbukaTanya("a"), h.terbukaTanya("b")]).toEqual([false, true]);
    h.alihTanya("b");
    expect(h.terbukaTanya("b")).toBe(false);
    h.cari("retur");
    // No question is marked open at this point, so "a" counts as open purely because a search is
    // running.
    expect([h.mencari, h.terbukaTanya("a")]).toEqual([true, true]);
  });

  it.each([
    ["WhatsApp with the greeting", baris("wa", "62811"), ["wa", "62811", { teks: SALAM_WA }]],
    ["e-mail", baris("email", "cs@x.id"), ["email", "cs@x.id"]],
    ["the panel", baris("panel", "https://p.test"), ["tautan", "https://p.test"]],
  ])("a contact row opens %s", async (_, r, harap) => {
    const { h, jalan } = pengendali();
    await h.bukaKontak(r);
    expect(jalan.mock.calls).toEqual([harap]);
  });

  it("the terms open on the server's web root", async () => {
    const { h, jalan } = pengendali();
    await h.bukaHalamanWeb("syarat");
    expect(jalan.mock.calls).toEqual([["tautan", "https://toko.example/syarat"]]);
  });

  // The holder reports a failure from two places, its catch block and a result marked "ditolak";
  // the page must receive the same error object either way.
  it.each([
    ["a refusal", new ApiException("Tautan tidak bisa dibuka")],
    ["any other failure", new Error("rusak")],
  ])("%s is shown while the page is open, and dropped once it has closed", async (_, e) => {
    const { h, kabarGalat } = pengendali(e);
    await h.bukaHalamanWeb("privasi");
    expect(kabarGalat).toHaveBeenCalledWith(e);
    const tutup = pengendali(e);
    // Not awaited yet, so that the holder is closed before the rejection arrives. Awaiting it
    // afterwards does not throw, since the holder handles the failure itself.
    const janji = tutup.h.bukaHalamanWeb("privasi");
    tutup.h.buang();
    await janji;
    expect(tutup.kabarGalat).not.toHaveBeenCalled();
  });
});
