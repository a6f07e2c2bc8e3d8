import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { GalatHttp, type KlienHttp } from "../platform/http";
import { JaringanSaklar } from "../platform/jaringan";
import { antreanProvider, apiAntreanProvider, sumberPenggunaProvider } from "./antrean";
import { type Api, ApiException, apiProvider, klienHttpProvider } from "./api";
import { sumberJaringanProvider } from "./koneksi";
import { modeKasirProvider } from "./mode_kasir";
import { Preferensi } from "./pengaturan_lokal";
import {
  type KebutuhanSesi,
  KUNCI_CADANGAN,
  KUNCI_OUTLET_AKTIF,
  outletAktifIdProvider,
  PESAN_PERLU_MASUK,
  penggunaIdProvider,
  SesiController,
  SesiKeluar,
  SesiMasuk,
  SesiMemulihkan,
  sesiProvider,
} from "./session";
import { SimpananMemori, simpananProvider } from "./simpanan";
import { TokenStore, tokenStoreProvider } from "./token_store";
import { Wadah } from "./wadah";

const TANPA_INTERNET = "Tidak ada internet. Periksa sambungan, lalu coba lagi.";

function galat(status: number | null, pesan = "gagal", kode: string | null = null): ApiException {
  return new ApiException(pesan, { status, kode });
}
const offline = () => galat(null, TANPA_INTERNET);

const lokasi = [
  { id: 1, nama: "Pusat", jenis: "outlet" },
  { id: 2, nama: "Cabang", jenis: "outlet" },
  { id: 3, nama: "Gudang", jenis: "gudang" },
  { id: 4, nama: "" },
];
const pemilik = { id: 10, username: "sari", nama: "Bu Sari", peran: "Pemilik", stafPlatform: true };
const kasir = { id: 11, username: "andi", nama: "Andi", peran: "Kasir", izin: ["kasir"], outlet: ["2"] };
const peran = { peran: { Kasir: { izin: ["kasir"], batas: { diskon: "10" } } } };

type Jawab = (body: unknown) => unknown;

/** A stand-in client that fires the 401 hook the way the real one does. */
function buatUji(awal: { token?: string | null; jawab?: Record<string, Jawab>; prefs?: Preferensi } = {}) {
  const prefs = awal.prefs ?? new Preferensi(null);
  const token = {
    token: awal.token === undefined ? "tok" : awal.token,
    save: vi.fn(async (t: string, _ingat: boolean) => {
      token.token = t;
    }),
    clear: vi.fn(async () => {
      token.token = null;
    }),
  };
  const jawab: Record<string, Jawab> = {
    "auth/saya": () => pemilik,
    toko: () => ({ id: 5, nama: "Toko Sari", aturan: {} }),
    outlet: () => lokasi,
    peran: () => peran,
    "auth/keluar": () => ({}),
    "auth/masuk": () => ({ token: "baru", pengguna: kasir }),
    ...awal.jawab,
  };
  let tidakSah = () => {};
  const panggilan: Array<[string, unknown]> = [];
  const kirim = async (jalur: string, body?: unknown) => {
    panggilan.push([jalur, body]);
    await Promise.resolve();
    const f = jawab[jalur];
    if (!f) throw galat(404);
    try {
      return f(body);
    } catch (e) {
      if (e instanceof ApiException && e.status === 401 && token.token != null && jalur !== "auth/masuk") tidakSah();
      throw e;
    }
  };
  const api = {
    get: vi.fn((jalur: string) => kirim(jalur)),
    post: vi.fn((jalur: string, opsi?: { body?: unknown }) => kirim(jalur, opsi?.body)),
    tokenStore: token,
  };
  const laporGalat = vi.fn();
  const k: KebutuhanSesi = {
    api: () => api as unknown as Api,
    preferensi: () => prefs,
    namaPerangkat: () => "Samsung A15",
    pasangTidakSah: (f) => {
      tidakSah = f;
    },
    laporGalat,
  };
  return { k, prefs, token, jawab, panggilan, api, laporGalat, buat: () => new SesiController(k) };
}

async function pulih(sesi: SesiController) {
  await vi.advanceTimersByTimeAsync(0);
  return sesi.state;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("restore", () => {
  it("without a token ends signed out without a request", async () => {
    const u = buatUji({ token: null });
    const sesi = u.buat();
    expect(sesi.state).toBeInstanceOf(SesiMemulihkan);
    const s = await pulih(sesi);
    expect(s).toEqual(new SesiKeluar(null));
    expect(u.panggilan).toEqual([]);
  });

  it("loads user, shop, locations and roles and caches them", async () => {
    const u = buatUji();
    const s = (await pulih(u.buat())) as SesiMasuk;
    expect(s).toBeInstanceOf(SesiMasuk);
    expect(s.pengguna.nama).toBe("Bu Sari");
    expect(s.lokasi.map((l) => l.id)).toEqual(["1", "2", "3", "4"]);
    expect(s.peran.get("Kasir")?.batas.get("diskon")).toBe(10);
    expect(u.prefs.json(KUNCI_CADANGAN)).toEqual({
      pengguna: pemilik,
      toko: expect.any(Object),
      outlet: lokasi,
      peran,
    });
  });

  const tanpaCadangan: Array<[string, ApiException, SesiKeluar, boolean]> = [
    ["401 signs out with the message and clears the token", galat(401), new SesiKeluar(PESAN_PERLU_MASUK), false],
    ["403 signs out silently and clears the token", galat(403), new SesiKeluar(null), false],
    ["no answer keeps the token for the next start", offline(), new SesiKeluar(TANPA_INTERNET), true],
    ["a server fault keeps the token", galat(503, "Server sedang sibuk"), new SesiKeluar("Server sedang sibuk"), true],
  ];
  it.each(tanpaCadangan)("without a cache: %s", async (_n, e, hasil, tokenTetap) => {
    const u = buatUji({
      jawab: {
        "auth/saya": () => {
          throw e;
        },
      },
    });
    expect(await pulih(u.buat())).toEqual(hasil);
    expect(u.token.token != null).toBe(tokenTetap);
  });

  it.each([
    ["no answer", offline()],
    ["500", galat(500)],
  ])("falls back to the cache on %s, with the stored active outlet", async (_n, e) => {
    const u = buatUji();
    u.prefs.tulisJson(KUNCI_CADANGAN, { pengguna: pemilik, toko: { id: 5 }, outlet: lokasi, peran });
    u.prefs.tulis(KUNCI_OUTLET_AKTIF, "2");
    u.jawab.outlet = () => {
      throw e;
    };
    const s = (await pulih(u.buat())) as SesiMasuk;
    expect(s).toBeInstanceOf(SesiMasuk);
    expect(s.outletAktifId).toBe("2");
    expect(u.token.token).toBe("tok");
  });

  it("401 removes the cache too, and an unreadable cache counts as none", async () => {
    const u = buatUji({
      jawab: {
        "auth/saya": () => {
          throw galat(401);
        },
      },
    });
    u.prefs.tulisJson(KUNCI_CADANGAN, { pengguna: pemilik, outlet: lokasi });
    await pulih(u.buat());
    expect(u.prefs.json(KUNCI_CADANGAN)).toBeNull();

    const v = buatUji({
      jawab: {
        "auth/saya": () => {
          throw offline();
        },
      },
    });
    v.prefs.tulisJson(KUNCI_CADANGAN, { pengguna: pemilik, outlet: "bukan daftar" });
    expect(await pulih(v.buat())).toEqual(new SesiKeluar(TANPA_INTERNET));
  });

  it("a malformed answer does not leave the app restoring for good", async () => {
    const u = buatUji({ jawab: { outlet: () => ({ bukan: "daftar" }) } });
    const s = await pulih(u.buat());
    expect(s).toBeInstanceOf(SesiKeluar);
    expect((s as SesiKeluar).pesan).toContain("outlet");
    expect(u.token.token).toBeNull();
  });
});

describe("active outlet", () => {
  const kasus: Array<[string, unknown, string | null, string | null, string[]]> = [
    ["a stored usable outlet is kept", pemilik, "2", "2", ["1", "2", "4"]],
    ["a stored outlet no longer usable gives the first usable one", kasir, "1", "2", ["2"]],
    ["nothing stored gives the first usable one", pemilik, null, "1", ["1", "2", "4"]],
    ["a cashier without outlets gets the shop's first selling outlet", { ...kasir, outlet: [] }, null, "1", []],
  ];
  it.each(kasus)("%s", async (_n, pengguna, tersimpan, aktif, bisa) => {
    const u = buatUji({ jawab: { "auth/saya": () => pengguna } });
    if (tersimpan) u.prefs.tulis(KUNCI_OUTLET_AKTIF, tersimpan);
    const s = (await pulih(u.buat())) as SesiMasuk;
    expect(s.outletAktifId).toBe(aktif);
    expect(s.outlet.map((o) => o.id)).toEqual(bisa);
    expect(s.bisaGantiOutlet).toBe(bisa.length >= 2);
    expect(u.prefs.teks(KUNCI_OUTLET_AKTIF)).toBe(aktif);
  });

  it("no selling outlet at all gives none", async () => {
    const u = buatUji({ jawab: { outlet: () => [{ id: 3, jenis: "gudang" }] } });
    expect(((await pulih(u.buat())) as SesiMasuk).outletAktif).toBeNull();
  });

  it("gantiOutlet takes only an outlet the user may use", async () => {
    const u = buatUji({ jawab: { "auth/saya": () => ({ ...kasir, outlet: ["1", "2"] }) } });
    const sesi = u.buat();
    await pulih(sesi);
    const awal = sesi.state;
    sesi.gantiOutlet("3"); // a warehouse
    sesi.gantiOutlet("4"); // not assigned
    expect(sesi.state).toBe(awal);
    sesi.gantiOutlet("2");
    expect((sesi.state as SesiMasuk).outletAktif?.nama).toBe("Cabang");
    expect(u.prefs.teks(KUNCI_OUTLET_AKTIF)).toBe("2");
  });
});

describe("signed-in state", () => {
  it("names locations, picks the first page and copies on change", async () => {
    const u = buatUji({ jawab: { "auth/saya": () => ({ ...kasir, outlet: ["1"] }) } });
    const s = (await pulih(u.buat())) as SesiMasuk;
    expect(s.namaLokasi("99")).toBe("—");
    expect(s.namaLokasi("4")).toBe("");
    expect(s.gudang.map((g) => g.id)).toEqual(["3"]);
    expect(s.beranda).toBe("/kasir");
    expect(s.halamanAwal).toBe("/beranda");
    expect(s.perluPenyiapan).toBe(false);
    expect(s.salin({ outletAktifId: null }).outletAktifId).toBe("1");
  });

  it("terapkanPengguna keeps platform flags the answer lacks; both edits rewrite the cache", async () => {
    const u = buatUji();
    const sesi = u.buat();
    await pulih(sesi);
    sesi.terapkanPengguna({ id: 10, nama: "Sari W.", peran: "Pemilik" });
    sesi.terapkanToko({ id: 5, nama: "Toko Baru", penyiapanSelesai: false });
    const s = sesi.state as SesiMasuk;
    expect(s.pengguna.stafPlatform).toBe(true);
    expect(s.pengguna.nama).toBe("Sari W.");
    expect(s.perluPenyiapan).toBe(true);
    const c = u.prefs.json(KUNCI_CADANGAN) as Record<string, Record<string, unknown>>;
    expect(c.pengguna.nama).toBe("Sari W.");
    expect(c.pengguna.stafPlatform).toBe(true);
    expect(c.toko.nama).toBe("Toko Baru");
  });
});

describe("sign-in", () => {
  it("sends the trimmed account with the device name and saves the token as asked", async () => {
    const u = buatUji({ token: null });
    const sesi = u.buat();
    await pulih(sesi);
    const s = await sesi.masuk("  andi ", " rahasia ", false);
    expect(u.panggilan[0]).toEqual(["auth/masuk", { akun: "andi", sandi: " rahasia ", perangkat: "Samsung A15" }]);
    expect(u.token.save).toHaveBeenCalledWith("baru", false);
    expect(sesi.state).toBe(s);
    expect(s.pengguna.nama).toBe("Andi");
  });

  it("daftar sends the form with the device name and stays signed in", async () => {
    const u = buatUji({ token: null, jawab: { daftar: () => ({ token: "t2", pengguna: pemilik }) } });
    const sesi = u.buat();
    await pulih(sesi);
    await sesi.daftar({ namaToko: "Sari", perangkat: "palsu" });
    expect(u.panggilan[0]).toEqual(["daftar", { namaToko: "Sari", perangkat: "Samsung A15" }]);
    expect(u.token.save).toHaveBeenCalledWith("t2", true);
  });

  it("a failed shop load closes the server session, drops the token and says why", async () => {
    const u = buatUji({ token: null });
    const sesi = u.buat();
    await pulih(sesi);
    u.jawab.peran = () => {
      throw offline();
    };
    const e = await sesi.masuk("andi", "x", true).catch((e) => e);
    expect(e).toBeInstanceOf(ApiException);
    expect(e.pesan).toBe(`Berhasil masuk, tetapi data toko belum bisa dimuat. ${TANPA_INTERNET}`);
    expect(e.status).toBeNull();
    expect(u.panggilan.map((p) => p[0])).toContain("auth/keluar");
    expect(u.token.token).toBeNull();
    expect(sesi.state).toEqual(new SesiKeluar(null));
  });

  it("a token that cannot be stored closes the server session and fails with that error", async () => {
    const u = buatUji({ token: null });
    const rusak = new Error("penyimpanan aman gagal");
    u.token.save.mockImplementationOnce(async (t) => {
      u.token.token = t;
      throw rusak;
    });
    const sesi = u.buat();
    await pulih(sesi);
    await expect(sesi.masuk("andi", "x", true)).rejects.toBe(rusak);
    expect(u.panggilan.map((p) => p[0])).toEqual(["auth/masuk", "auth/keluar"]);
    expect(u.token.token).toBeNull();
  });

  it("a wrong password reaches the caller unchanged and ends no session", async () => {
    const salah = galat(401, "Akun atau sandi salah.");
    const u = buatUji({
      jawab: {
        "auth/masuk": () => {
          throw salah;
        },
      },
    });
    const sesi = u.buat();
    const s = await pulih(sesi);
    await expect(sesi.masuk("a", "b", true)).rejects.toBe(salah);
    expect(sesi.state).toBe(s);
  });
});

describe("sign-out", () => {
  it("completes locally offline, trims the reason and runs the hooks in order", async () => {
    const u = buatUji();
    const sesi = u.buat();
    await pulih(sesi);
    const urutan: string[] = [];
    sesi.saatKeluar.push(() => urutan.push("kasir"));
    sesi.saatKeluar.push(() => urutan.push("obrolan"));
    u.jawab["auth/keluar"] = () => {
      throw offline();
    };
    await sesi.keluar({ alasan: "  ganti shift " });
    expect(u.panggilan.at(-1)).toEqual(["auth/keluar", { alasan: "ganti shift" }]);
    expect(sesi.state).toEqual(new SesiKeluar(null));
    expect(u.token.token).toBeNull();
    expect(u.prefs.json(KUNCI_CADANGAN)).toBeNull();
    expect(urutan).toEqual(["kasir", "obrolan"]);
  });

  it("a blank reason sends the empty object; an open shift refuses and keeps everything", async () => {
    const u = buatUji();
    const sesi = u.buat();
    const s = await pulih(sesi);
    const shift = galat(409, "Tutup shift dulu.", "SHIFT_TERBUKA");
    u.jawab["auth/keluar"] = () => {
      throw shift;
    };
    await expect(sesi.keluar({ alasan: "  " })).rejects.toBe(shift);
    expect(u.panggilan.at(-1)).toEqual(["auth/keluar", {}]);
    expect(sesi.state).toBe(s);
    expect(u.token.token).toBe("tok");
  });

  it("parallel 401s sign out once, at once, with the message", async () => {
    const u = buatUji();
    const sesi = u.buat();
    await pulih(sesi);
    const kait = vi.fn();
    sesi.saatKeluar.push(kait);
    const perubahan: unknown[] = [];
    sesi.dengar((s) => perubahan.push(s));
    u.jawab.produk = () => {
      throw galat(401);
    };
    const api = u.k.api() as unknown as { get: (p: string) => Promise<unknown> };
    await Promise.allSettled([api.get("produk"), api.get("produk"), api.get("produk")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(perubahan).toEqual([new SesiKeluar(PESAN_PERLU_MASUK)]);
    expect(kait).toHaveBeenCalledTimes(1);
    expect(u.token.clear).toHaveBeenCalledTimes(1);
  });

  it("an expired token at sign-out runs the hooks once", async () => {
    const u = buatUji({
      jawab: {
        "auth/keluar": () => {
          throw galat(401);
        },
      },
    });
    const sesi = u.buat();
    await pulih(sesi);
    const kait = vi.fn();
    sesi.saatKeluar.push(kait);
    await sesi.keluar();
    expect(sesi.state).toEqual(new SesiKeluar(null));
    expect(kait).toHaveBeenCalledTimes(1);
  });
});

describe("refresh", () => {
  it("applies the new data and swallows server failures", async () => {
    const u = buatUji();
    const sesi = u.buat();
    await pulih(sesi);
    u.jawab.toko = () => ({ id: 5, nama: "Nama Baru" });
    await sesi.segarkan();
    expect((sesi.state as SesiMasuk).toko.nama).toBe("Nama Baru");
    const s = sesi.state;
    u.jawab.toko = () => {
      throw galat(500);
    };
    await sesi.segarkan();
    expect(sesi.state).toBe(s);
  });

  it("that overlaps a sign-out brings back neither the session nor its cache", async () => {
    const u = buatUji();
    const sesi = u.buat();
    await pulih(sesi);
    let lepas: () => void = () => {};
    u.jawab.toko = () => new Promise((r) => (lepas = () => r({ id: 5 })));
    const segar = sesi.segarkan();
    await vi.advanceTimersByTimeAsync(0);
    await sesi.keluar();
    lepas();
    await segar;
    expect(sesi.state).toEqual(new SesiKeluar(null));
    expect(u.prefs.json(KUNCI_CADANGAN)).toBeNull();
  });
});

describe("container entries", () => {
  function wadahUji(u: ReturnType<typeof buatUji>) {
    return new Wadah({ timpa: [sesiProvider.timpaBuat(() => u.buat())] });
  }

  it("the outlet id and the user id tell their watchers only when they change", async () => {
    const u = buatUji();
    const w = wadahUji(u);
    const outlet = vi.fn();
    w.tonton(outletAktifIdProvider);
    w.dengar(outletAktifIdProvider, outlet);
    await pulih(w.baca(sesiProvider));
    expect(w.tonton(outletAktifIdProvider)).toBe("1");
    expect(w.tonton(penggunaIdProvider)).toBe("10");
    const sesi = w.baca(sesiProvider);
    sesi.terapkanToko({ id: 5, nama: "Lain" });
    sesi.gantiOutlet("1");
    expect(outlet).toHaveBeenCalledTimes(1);
    sesi.gantiOutlet("2");
    expect(outlet).toHaveBeenCalledTimes(2);
    w.buang();
  });

  it("the queue's user source follows the session", async () => {
    const u = buatUji({ token: null });
    const w = wadahUji(u);
    const sumber = w.baca(sumberPenggunaProvider);
    const ids: Array<string | null> = [];
    sumber.dengar((id) => ids.push(id));
    await pulih(w.baca(sesiProvider));
    await w.baca(sesiProvider).masuk("andi", "x", true);
    expect(sumber.state).toBe("11");
    await w.baca(sesiProvider).keluar();
    expect(ids).toEqual(["11", null]);
    w.buang();
  });
});

describe("through the real client and container", () => {
  function server(tanggapan: Record<string, () => [number, unknown]>) {
    const klien: KlienHttp = {
      kirim: async (p) => {
        const jalur = new URL(p.url).pathname.replace(/^\/api\/mobile\//, "");
        const [status, data] = tanggapan[jalur]?.() ?? [404, {}];
        const jawaban = { status, header: new Headers(), data };
        if (status >= 200 && status < 300) return jawaban;
        throw new GalatHttp("jawaban", jawaban);
      },
    };
    return klien;
  }

  it("a 401 while signed in signs out once, turns cashier mode off, and the queue sends after sign-in", async () => {
    const tokenStore = new TokenStore(new PenyimpananAmanMemori());
    await tokenStore.save("lama", true);
    const dikirim: string[] = [];
    const klien = server({
      "auth/saya": () => [200, { data: kasir }],
      toko: () => [200, { data: { id: 5 } }],
      outlet: () => [200, { data: lokasi }],
      peran: () => [200, { data: peran }],
      produk: () => [401, { message: "Token kedaluwarsa" }],
      "auth/masuk": () => [200, { data: { token: "baru", pengguna: kasir } }],
    });
    const w = new Wadah({
      timpa: [
        [tokenStoreProvider, tokenStore],
        [klienHttpProvider, klien],
        [simpananProvider, new SimpananMemori()],
        [sumberJaringanProvider, new JaringanSaklar(true)],
        [apiAntreanProvider, { kirim: async (_m: string, jalur: string) => dikirim.push(jalur) }],
      ],
    });
    const sesi = w.baca(sesiProvider);
    const antrean = w.baca(antreanProvider);
    await pulih(sesi);
    expect(sesi.state).toBeInstanceOf(SesiMasuk);
    w.baca(modeKasirProvider).nyalakan();

    const api = w.baca(apiProvider);
    await Promise.allSettled([api.get("produk"), api.get("produk"), api.get("produk")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sesi.state).toEqual(new SesiKeluar(PESAN_PERLU_MASUK));
    expect(tokenStore.token).toBeNull();
    expect(w.tonton(modeKasirProvider)).toBe(false);

    await antrean.catat({ a: 1 }, "transaksi", "Nota", "N1");
    await vi.advanceTimersByTimeAsync(0);
    expect(dikirim).toEqual([]);
    await sesi.masuk("andi", "x", true);
    await vi.advanceTimersByTimeAsync(0);
    expect(dikirim).toEqual(["transaksi"]);
    w.buang();
  });
});
