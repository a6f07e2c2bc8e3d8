/*
 * Drives the paged list controller, the owner card's texts, the withdrawal body and the withdrawal
 * controller with no server behind them. The list tests give the controller a loader whose
 * promises they settle by hand, so answers can arrive late, out of order or after closing. The
 * withdrawal test swaps the send and the close for mocks, then runs one controller through a
 * missing outlet, a refusal and a retry, so each step depends on the state the one before it left.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException, HalamanData } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { type JanjiTertunda, tertunda } from "../../uji/janji";
import { badanAmbilPemilik } from "./keuangan_aksi";
import {
  PengendaliAmbilPemilik,
  PengendaliDaftarKeu,
  type RingkasanPemilik,
  ringkasanPemilik,
  teksAmbil,
} from "./keuangan_model";

const tolak = (pesan: string, opsi: { kode?: string; galatKolom?: Record<string, string> } = {}) =>
  new ApiException(pesan, { status: 422, ...opsi });

describe("the paged finance lists", () => {
  const halaman = (n: number, akhir: number, ...id: string[]) =>
    HalamanData.dari({
      data: id.map((x) => ({ id: x, tanggal: "2025-01-15", jumlah: -1 })),
      meta: { halaman: n, halamanTerakhir: akhir, total: 3, ringkasan: { biaya: n } },
    });

  // Records each load in the order it was started, so jawab[1] is the second request even if it is
  // answered last. The final argument true makes the list load when shown.
  function daftar() {
    const jawab: Array<{ saring: string; halaman: number; t: JanjiTertunda<HalamanData> }> = [];
    const st = new PengendaliDaftarKeu<{ k: string }>(
      { k: "a" },
      (f, h) => {
        const t = tertunda<HalamanData>();
        jawab.push({ saring: f.k, halaman: h, t });
        return t.janji;
      },
      true,
    );
    return { st, jawab };
  }

  it("loads its first page once when shown and shows its skeleton until then", async () => {
    const { st, jawab } = daftar();
    expect(st.belumAda).toBe(true);
    st.pasang()();
    // The first call's result was invoked at once, so this shows the list again while page 1 is
    // still pending; saatTampil sees the running load and must not ask twice.
    st.pasang();
    expect(jawab.map((j) => [j.saring, j.halaman])).toEqual([["a", 1]]);
    jawab[0]?.t.selesai(halaman(1, 2, "1"));
    await jawab[0]?.t.janji;
    expect([st.belumAda, st.daftar.state.item.length, st.state.meta.ringkasan]).toEqual([false, 1, { biaya: 1 }]);
  });

  it("only the last started load applies: a filter change wins over a running further page", async () => {
    const { st, jawab } = daftar();
    st.pasang();
    jawab[0]?.t.selesai(halaman(1, 2, "1"));
    await jawab[0]?.t.janji;
    void st.muatLagi();
    // Page 2 of filter "a" is still unanswered here, so two loads are in flight under different
    // filters.
    st.saring({ k: "b" });
    expect(jawab.slice(1).map((j) => [j.saring, j.halaman])).toEqual([
      ["a", 2],
      ["b", 1],
    ]);
    // The old filter's row stays on screen until the new filter answers.
    expect(st.daftar.state.item.map((j) => j.id)).toEqual(["1"]);
    // The newer load answers first and the outdated one last. Since biaya equals the page number,
    // a summary of { biaya: 2 } or a row "2" below would mean the late answer was applied.
    jawab[2]?.t.selesai(halaman(1, 1, "9"));
    jawab[1]?.t.selesai(halaman(2, 2, "2"));
    await Promise.all([jawab[1]?.t.janji, jawab[2]?.t.janji]);
    expect([st.daftar.state.item.map((j) => j.id), st.daftar.state.habis, st.state.meta.ringkasan]).toEqual([
      ["9"],
      true,
      { biaya: 1 },
    ]);
  });

  it("a failed further page keeps the rows and the next press asks it again; a closed list takes no answer", async () => {
    const { st, jawab } = daftar();
    const lepas = st.pasang();
    jawab[0]?.t.selesai(halaman(1, 3, "1"));
    await jawab[0]?.t.janji;
    void st.muatLagi();
    jawab[1]?.t.gagal(new ApiException("Tidak ada sambungan"));
    // The catch keeps the expected rejection from failing the test, and the extra turn after it
    // lets the list store its error.
    await jawab[1]?.t.janji.catch(() => {});
    await Promise.resolve();
    expect([st.daftar.state.item.length, st.daftar.state.galat instanceof ApiException]).toEqual([1, true]);
    void st.muatLagi();
    // The failed page did not count as loaded, so the retry asks for page 2 and not 3.
    expect(jawab[2]?.halaman).toBe(2);
    lepas();
    st.buang();
    // Page 2 succeeds after the close; applying it would raise the row count from 1 to 2.
    jawab[2]?.t.selesai(halaman(2, 3, "2"));
    await jawab[2]?.t.janji;
    expect(st.daftar.state.item.length).toBe(1);
  });
});

describe("the owner's money", () => {
  // In the sample rows dinikmati is diambil minus dibayarkan: 2,000,000 - 500,000 = 1,500,000.
  // When it is negative the label changes and the amount loses its sign, so -750,000 reads "Rp
  // 750.000".
  it.each<[string, PetaJson | undefined, RingkasanPemilik]>([
    ["loading", undefined, { diambil: "…", dibayarkan: "…", labelBersih: "Dinikmati pemilik", bersih: "…" }],
    [
      "taken more than paid",
      { diambil: 2_000_000, dibayarkan: 500_000, dinikmati: 1_500_000 },
      { diambil: "Rp 2.000.000", dibayarkan: "Rp 500.000", labelBersih: "Dinikmati pemilik", bersih: "Rp 1.500.000" },
    ],
    [
      "paid in more than taken",
      { diambil: 0, dibayarkan: 750_000, dinikmati: -750_000 },
      { diambil: "Rp 0", dibayarkan: "Rp 750.000", labelBersih: "Pemilik menambah modal", bersih: "Rp 750.000" },
    ],
  ])("the card when %s", (_, r, hasil) => expect(ringkasanPemilik(r)).toEqual(hasil));

  it.each<[number | null, PetaJson]>([
    [null, { outletId: "o1", sisa: 0 }],
    [-5_000, { outletId: "o1", sisa: 0 }],
    [50_000, { outletId: "o1", sisa: 50_000 }],
  ])("sends what stays behind (%s) never below 0", (sisa, badan) =>
    expect(badanAmbilPemilik("o1", sisa)).toEqual(badan),
  );

  it("sends nothing without an outlet, shows a refusal, and closes with the answer", async () => {
    const ambil = vi.fn(async (_o: string, _s: number | null): Promise<PetaJson> => ({ jumlah: 300_000, sisa: 0 }));
    const tutup = vi.fn();
    const st = new PengendaliAmbilPemilik({ ambil, tutup });
    st.pasang();
    await st.simpan(null);
    expect(ambil).not.toHaveBeenCalled();
    // Rejects a single call; the next one falls back to the mock's default answer, which lets the
    // same controller go from refusal to success.
    ambil.mockRejectedValueOnce(tolak("Shift belum dibuka."));
    st.ubahSisa(20_000);
    await st.simpan("o1");
    expect([st.state.pesan, tutup.mock.calls.length]).toEqual(["Shift belum dibuka.", 0]);
    // The refused attempt kept the 20,000 typed before, so pressing again sends it unchanged, and
    // the old message is cleared before the call.
    await st.simpan("o1");
    expect(ambil.mock.lastCall).toEqual(["o1", 20_000]);
    expect([st.state.pesan, st.state.sibuk]).toEqual([null, false]);
    expect(tutup).toHaveBeenCalledWith({ jumlah: 300_000, sisa: 0 });
    expect(teksAmbil({ jumlah: 300_000, sisa: 20_000 })).toBe(
      "Rp 300.000 diambil pemilik, Rp 20.000 disisakan di laci",
    );
  });
});
