import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { antreanProvider } from "./antrean";
import { ApiException, apiProvider } from "./api";
import {
  belumDibacaProvider,
  dibacaProvider,
  jalurDariWeb,
  KUNCI_DIBACA,
  Notif,
  notifikasiProvider,
  notifikasiServerProvider,
  tabelJalurWeb,
} from "./notifikasi";
import { Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { outletAktifIdProvider, penggunaIdProvider } from "./session";
import { Pengendali, Wadah } from "./wadah";

describe("jalurDariWeb", () => {
  it.each([
    ["/dasbor", "/beranda"],
    ["/karyawan/absensi/7", "/absensi/7"],
    ["/karyawan/data/12", "/karyawan/12"],
    ["/karyawan/7", "/pengguna/7"],
    ["/karyawanx", "/karyawanx"],
    ["/keuangan/kas", "/keuangan/arus-kas"],
    ["/keuangan/pengeluaran", "/keuangan/kas"],
    ["/laporan/produk", "/laporan/ringkasan?dimensi=produk"],
    ["#sinkron", "/sinkron"],
    ["/produk/12", "/produk/12"],
    ["", ""],
  ])("%s gives %s", (web, rute) => {
    expect(jalurDariWeb(web)).toBe(rute);
  });

  it.each([
    ["another host", "//contoh.com/x"],
    ["a backslash read as a slash", "/\\contoh.com"],
    ["a tab the URL parser drops", "/\t/contoh.com"],
    ["a scheme", "https://contoh.com/dasbor"],
    ["a script", "javascript:alert(1)"],
    ["a path without its slash", "produk/12"],
  ])("leaves the app for nothing: %s", (_n, web) => {
    expect(jalurDariWeb(web)).toBe("");
  });

  it("holds the 19 entries", () => {
    expect(tabelJalurWeb.size).toBe(19);
  });
});

it("Notif reads loose input", () => {
  const n = Notif.dariJson({ id: 7, ke: "/karyawan/log", penting: "true" });
  expect([n.id, n.judul, n.jalur, n.penting]).toEqual(["7", "", "/log", false]);
});

type Keadaan = { gagal: number };

function buatWadah(get: (jalur: string, opsi?: unknown) => Promise<unknown>, prefs = new Preferensi(null)) {
  const antrean = new Pengendali<Keadaan>({ gagal: 0 });
  const pengguna = new Pengendali<string | null>("10");
  const outlet = new Pengendali<string | null>("1");
  const api = { get: vi.fn(get) };
  const w = new Wadah({
    timpa: [
      [apiProvider, api],
      [preferensiProvider, prefs],
      antreanProvider.timpaBuat(() => antrean as never),
      penggunaIdProvider.timpaBuat(() => pengguna as never),
      outletAktifIdProvider.timpaBuat(() => outlet as never),
    ],
  });
  return { w, antrean, pengguna, outlet, api, prefs };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the shown list", () => {
  it("puts the failed-sync entry first and makes it unread again when the count changes", async () => {
    const { w, antrean } = buatWadah(async () => {
      throw new ApiException("Tidak ada internet.", { status: null });
    });
    antrean.ubah({ gagal: 3 });
    await vi.advanceTimersByTimeAsync(0);
    const [n] = w.tonton(notifikasiProvider);
    expect(w.tonton(notifikasiProvider)).toHaveLength(1);
    expect([n.id, n.judul, n.isi, n.jalur, n.penting]).toEqual([
      "sinkron-3",
      "3 data gagal dikirim",
      "Buka Status sinkron untuk mencoba lagi.",
      "/sinkron",
      true,
    ]);
    expect(w.tonton(belumDibacaProvider)).toBe(1);
    w.baca(dibacaProvider).tandai("sinkron-3");
    expect(w.tonton(belumDibacaProvider)).toBe(0);
    antrean.ubah({ gagal: 4 });
    expect(w.tonton(belumDibacaProvider)).toBe(1);
  });

  it("asks for the active outlet and reloads when it changes", async () => {
    const { w, api, outlet } = buatWadah(async () => [{ id: 1, judul: "Stok menipis", ke: "/dasbor" }]);
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.tonton(notifikasiProvider).map((n) => n.jalur)).toEqual(["/beranda"]);
    expect(api.get).toHaveBeenLastCalledWith("notifikasi", { query: { outletId: "1" } });
    outlet.ubah("2");
    w.tonton(notifikasiProvider);
    expect(api.get).toHaveBeenLastCalledWith("notifikasi", { query: { outletId: "2" } });
  });

  it("keeps the last list offline and shows a refusal as an error, keeping the earlier list", async () => {
    let jawab: () => unknown = () => [{ id: 1 }];
    const { w } = buatWadah(async () => jawab());
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    const c = w.baca(notifikasiServerProvider);
    jawab = () => {
      throw new ApiException("Server sedang sibuk.", { status: 503 });
    };
    await c.muatUlang();
    expect(c.state.galat).toBeUndefined();
    expect(c.state.nilai?.map((n) => n.id)).toEqual(["1"]);
    const tolak = new ApiException("Anda belum diberi izin untuk ini.", { status: 403 });
    jawab = () => {
      throw tolak;
    };
    await c.muatUlang();
    expect(c.state.galat).toBe(tolak);
    expect(w.tonton(notifikasiProvider).map((n) => n.id)).toEqual(["1"]);
  });

  it("is empty without a signed-in user, with no request", async () => {
    const { w, api, pengguna } = buatWadah(async () => [{ id: 1 }]);
    pengguna.ubah(null);
    expect(w.tonton(notifikasiProvider)).toEqual([]);
    expect(api.get).not.toHaveBeenCalled();
  });
});

describe("the read set", () => {
  it("writes nothing for an id already read and keeps the 300 latest", () => {
    const prefs = new Preferensi(null);
    prefs.tulisJson(KUNCI_DIBACA, ["a", 5]);
    const { w } = buatWadah(async () => [], prefs);
    const d = w.baca(dibacaProvider);
    expect([...d.state]).toEqual(["a", "5"]);
    const tulis = vi.spyOn(prefs, "tulisJson");
    d.tandai("a");
    expect(tulis).not.toHaveBeenCalled();
    for (let i = 0; i < 301; i++) d.tandai(`n${i}`);
    expect(d.state.size).toBe(300);
    expect(d.state.has("n0")).toBe(false);
    expect(d.state.has("n300")).toBe(true);
    expect(prefs.json(KUNCI_DIBACA)).toHaveLength(300);
  });

  it("an unreadable stored set counts as empty; tandaiSemua marks the whole shown list", async () => {
    const prefs = new Preferensi(null);
    prefs.tulis(KUNCI_DIBACA, "{rusak");
    const { w, antrean } = buatWadah(async () => [{ id: 1 }, { id: 2 }], prefs);
    antrean.ubah({ gagal: 1 });
    expect(w.tonton(dibacaProvider).size).toBe(0);
    w.tonton(notifikasiProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.tonton(belumDibacaProvider)).toBe(3);
    w.baca(dibacaProvider).tandaiSemua();
    expect(w.tonton(belumDibacaProvider)).toBe(0);
    expect(prefs.json(KUNCI_DIBACA)).toEqual(["sinkron-1", "1", "2"]);
  });
});
