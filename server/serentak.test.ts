// Two writes of the same thing started together: each kind of write takes effect once, the other is refused.
import { describe, expect, it, vi } from "vitest";
import { LAMA_KUNCI_DETIK, MAKS_PERCOBAAN } from "./akun/masuk";
import { LAMA_KUNCI_PIN_DETIK, MAKS_SALAH_PIN } from "./akun/pin";
import { PIN_DEMO, SANDI_DEMO } from "./demo/demo";
import { cocokSandi } from "./sandi";
import { bearer, jual, kirimJson, masuk, serverUji, waktuToko } from "./uji/uji_bantu";

// Passed through, only to count how many guesses were checked against a hash.
vi.mock("./sandi", async (asli) => {
  const m = await asli<typeof import("./sandi")>();
  return { ...m, cocokSandi: vi.fn(m.cocokSandi) };
});

type Peta = Record<string, unknown>;
type Jawab = { status: number; data: Peta; kode?: string; errors?: Record<string, string[]> };

const SETUJU_MANAJER = { olehId: "pengguna-2", pin: PIN_DEMO.manajer };

async function toko() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2026-03-10T09:00");
  const sebagai = async (nama: "kasir" | "manajer" | "pemilik") => {
    const token = await masuk(s, nama);
    return async (metode: string, jalur: string, isi?: unknown, kunci?: string): Promise<Jawab> => {
      const kepala = { ...bearer(token), ...(kunci ? { "idempotency-key": kunci } : {}) };
      const res = await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala);
      return { status: res.status, ...((await res.json()) as Omit<Jawab, "status">) };
    };
  };
  const kasir = await sebagai("kasir");
  const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 100_000 });
  const hitung = (sql: string, ...arg: unknown[]) => (s.db.prepare(sql).get(...arg) as { n: number }).n;
  const stok = (produkId: string, lokasi: string) => {
    const r = s.db.prepare("SELECT isi FROM produk WHERE id = ?").get(produkId) as { isi: string };
    return (JSON.parse(r.isi) as { stokLokasi: Record<string, number> }).stokLokasi[lokasi];
  };
  return {
    s,
    kasir,
    pemilik: await sebagai("pemilik"),
    masukSebagai: sebagai,
    shiftId: String(shift.data.id),
    hitung,
    stok,
  };
}

/** Both answers' statuses, lowest first: the two requests were started before either was awaited. */
async function berdua(a: Promise<Jawab>, b: Promise<Jawab>): Promise<[Jawab, Jawab]> {
  const hasil = await Promise.all([a, b]);
  return hasil.sort((x, y) => x.status - y.status) as [Jawab, Jawab];
}

describe("two writes of the same thing at once", () => {
  it("a return of all sold units and a void, each sent twice under a supervisor's PIN, happen once", async () => {
    const { kasir, shiftId, hitung, stok } = await toko();
    const jualKopi = async (no: string) => {
      const badan = jual(no, 3, { produkId: "kp-kopi-susu", harga: 18_000, perangkat: "K9", shiftId });
      const r = await kasir("POST", "transaksi", badan, `jual-${no}`);
      return String(r.data.id);
    };
    const retur = await jualKopi("K9-1");
    const sebelum = stok("kp-kopi-susu", "outlet-1");
    const badan = {
      outletId: "outlet-1",
      perangkat: "K9",
      jenis: "retur",
      item: [{ idx: 0, qty: 3, kondisi: "stok" }],
      caraKembali: "Tunai",
      alasan: "Salah pesan",
      persetujuan: SETUJU_MANAJER,
    };
    const [satu, dua] = await berdua(
      kasir("POST", `transaksi/${retur}/retur`, badan, "r-a"),
      kasir("POST", `transaksi/${retur}/retur`, badan, "r-b"),
    );
    expect([satu.status, dua.status]).toEqual([201, 422]);
    expect(dua.errors).toEqual({ "item.0.qty": ["Paling banyak 0."] });
    expect(stok("kp-kopi-susu", "outlet-1")).toBe(sebelum + 3);
    expect(hitung("SELECT COUNT(*) AS n FROM transaksi_retur WHERE transaksi_id = ?", retur)).toBe(1);
    expect(hitung("SELECT COUNT(*) AS n FROM shift_kas WHERE shift_id = ? AND jenis = 'retur'", shiftId)).toBe(1);
    expect(hitung("SELECT COUNT(*) AS n FROM buku_kas WHERE jenis = 'retur'")).toBe(1);

    const batal = await jualKopi("K9-2");
    const void_ = { outletId: "outlet-1", perangkat: "K9", jenis: "void", alasan: "Salah input" };
    const [v1, v2] = await berdua(
      kasir("POST", `transaksi/${batal}/retur`, { ...void_, persetujuan: SETUJU_MANAJER }, "v-a"),
      kasir("POST", `transaksi/${batal}/retur`, { ...void_, persetujuan: SETUJU_MANAJER }, "v-b"),
    );
    expect([v1.status, v2.status, v2.kode]).toEqual([201, 409, "SUDAH_DIBATALKAN"]);
    expect(stok("kp-kopi-susu", "outlet-1")).toBe(sebelum + 3);
    expect(hitung("SELECT COUNT(*) AS n FROM transaksi_retur WHERE transaksi_id = ?", batal)).toBe(1);
    expect(hitung("SELECT COUNT(*) AS n FROM buku_kas WHERE jenis = 'void'")).toBe(1);
  });

  it("one sale id sent twice under two keys while a supervisor's PIN is checked: one sale, the other answered as it", async () => {
    const { kasir, shiftId, hitung } = await toko();
    const isi = jual(
      "K9-0101",
      [{ produkId: "kp-kopi-susu", qty: 1, harga: 18_000, diskon: { tipe: "persen", nilai: 30 } }],
      {
        id: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a00",
        perangkat: "K9",
        shiftId,
        total: 12_600,
        bayar: [{ metode: "Tunai", jumlah: 12_600 }],
        persetujuan: SETUJU_MANAJER,
      },
    );
    const [a, b] = await berdua(kasir("POST", "transaksi", isi, "jual-a"), kasir("POST", "transaksi", isi, "jual-b"));
    expect([a.status, b.status].sort()).toEqual([200, 201]);
    expect(a.data.id).toBe(b.data.id);
    expect(hitung("SELECT COUNT(*) AS n FROM transaksi WHERE id = ?", isi.id)).toBe(1);
  });

  it("two repayments that each fit the receivable but not together: one is taken", async () => {
    const { s, kasir, shiftId, hitung } = await toko();
    const isi = { jumlah: 200_000, akunId: "akun-kas-1", outletId: "outlet-1", shiftId };
    const [satu, dua] = await berdua(
      kasir("POST", "pelanggan/pl-2/pelunasan", isi, "l-a"),
      kasir("POST", "pelanggan/pl-2/pelunasan", isi, "l-b"),
    );
    expect([satu.status, dua.status, Object.keys(dua.errors ?? {})]).toEqual([201, 422, ["jumlah"]]);
    const r = s.db.prepare("SELECT isi FROM kasir_pelanggan WHERE id = 'pl-2'").get() as { isi: string };
    expect(JSON.parse(r.isi).kasbon).toBe(50_000);
    expect(hitung("SELECT COUNT(*) AS n FROM pelunasan WHERE pelanggan_id = 'pl-2'")).toBe(1);
    expect(hitung("SELECT COUNT(*) AS n FROM buku_kas WHERE jenis = 'pelunasan'")).toBe(2);
  });

  it("a request sent twice and then received twice moves its stock out once and in once", async () => {
    const { pemilik, stok } = await toko();
    const minta = await pemilik(
      "POST",
      "stok/transfer",
      { jenis: "minta", dari: "gudang-1", ke: "outlet-1", item: [{ produkId: "prd-gula-pasir", qty: 5 }] },
      "t-0",
    );
    const id = String(minta.data.id);
    const item = { item: [{ produkId: "prd-gula-pasir", kirim: null }] };
    const [k1, k2] = await berdua(
      pemilik("POST", `stok/transfer/${id}/kirim`, item, "k-a"),
      pemilik("POST", `stok/transfer/${id}/kirim`, item, "k-b"),
    );
    expect([k1.status, k2.status]).toEqual([200, 409]);
    expect(stok("prd-gula-pasir", "gudang-1")).toBe(235);
    const terima = { item: [{ produkId: "prd-gula-pasir", terima: null }], catatan: null };
    const [t1, t2] = await berdua(
      pemilik("POST", `stok/transfer/${id}/terima`, terima, "r-a"),
      pemilik("POST", `stok/transfer/${id}/terima`, terima, "r-b"),
    );
    expect([t1.status, t2.status]).toEqual([200, 409]);
    expect(stok("prd-gula-pasir", "outlet-1")).toBe(53);
  });

  it("a stock take counted twice at once counts both; approved twice under a PIN it adds its differences once", async () => {
    const { s, kasir, stok, hitung } = await toko();
    s.db.prepare("UPDATE peran SET izin = ? WHERE nama = 'Kasir'").run(JSON.stringify(["kasir", "stok"]));
    const mulai = await kasir("POST", "stok/opname", { outletId: "outlet-1", kategoriIds: ["kat-gula"] }, "o-0");
    const jalur = `stok/opname/${mulai.data.id}`;
    // Two scans counted at once both count.
    const tambah = { produkId: "prd-gula-pasir", tambah: 1 };
    await berdua(kasir("PATCH", `${jalur}/hitung`, tambah), kasir("PATCH", `${jalur}/hitung`, tambah));
    const dihitung = (await kasir("GET", jalur)).data.item as Peta[];
    expect(dihitung.find((i) => i.produkId === "prd-gula-pasir")?.fisik).toBe(2);
    await kasir("PATCH", `${jalur}/hitung`, { produkId: "prd-gula-pasir", fisik: 40 });
    await kasir("POST", `${jalur}/ajukan`, {});
    const isi = { persetujuan: SETUJU_MANAJER };
    const [a, b] = await berdua(
      kasir("POST", `${jalur}/setujui`, isi, "o-a"),
      kasir("POST", `${jalur}/setujui`, isi, "o-b"),
    );
    expect([a.status, b.status]).toEqual([200, 409]);
    expect(stok("prd-gula-pasir", "outlet-1")).toBe(40);
    expect(hitung("SELECT COUNT(*) AS n FROM stok_mutasi WHERE jenis = 'Opname'")).toBe(1);
  });

  it("an adjustment sent twice under a supervisor's PIN moves the stock to what was counted, once", async () => {
    const { s, kasir, stok, hitung } = await toko();
    s.db.prepare("UPDATE peran SET izin = ? WHERE nama = 'Kasir'").run(JSON.stringify(["kasir", "stok"]));
    const isi = {
      outletId: "outlet-1",
      produkId: "prd-gula-pasir",
      varianId: null,
      sesudah: 45,
      alasan: "Rusak",
      persetujuan: SETUJU_MANAJER,
    };
    const [a, b] = await berdua(
      kasir("POST", "stok/penyesuaian", isi, "a-a"),
      kasir("POST", "stok/penyesuaian", isi, "a-b"),
    );
    expect([a.status, b.status, b.kode]).toEqual([200, 409, "STOK_BERUBAH"]);
    expect(stok("prd-gula-pasir", "outlet-1")).toBe(45);
    expect(hitung("SELECT COUNT(*) AS n FROM stok_mutasi WHERE jenis = 'Penyesuaian'")).toBe(1);
  });

  it("a drawer closed twice under a supervisor's PIN closes once and books its deposit once", async () => {
    const { kasir, masukSebagai, shiftId, hitung } = await toko();
    const isi = {
      nominal: 100_000,
      setoran: { akunId: "akun-bank-1", jumlah: 50_000 },
      persetujuan: SETUJU_MANAJER,
    };
    const [a, b] = await berdua(
      kasir("POST", `shift/${shiftId}/tutup`, isi, "c-a"),
      kasir("POST", `shift/${shiftId}/tutup`, isi, "c-b"),
    );
    expect([a.status, b.status, b.kode]).toEqual([200, 409, "SHIFT_SUDAH_TUTUP"]);
    expect(hitung("SELECT COUNT(*) AS n FROM buku_kas WHERE jenis = 'setoran'")).toBe(2);

    // The second count of the closed drawer, sent twice, books its correction once.
    const manajer = await masukSebagai("manajer");
    const [v1, v2] = await berdua(
      manajer("POST", `shift/${shiftId}/verifikasi`, { uang: 99_000 }, "v-a"),
      manajer("POST", `shift/${shiftId}/verifikasi`, { uang: 99_000 }, "v-b"),
    );
    expect([v1.status, v2.status, v2.kode]).toEqual([200, 409, "TIDAK_MENUNGGU"]);
    expect(hitung("SELECT COALESCE(SUM(jumlah), 0) AS n FROM buku_kas WHERE jenis = 'selisih'")).toBe(-1_000);
  });
});

type Toko = Awaited<ReturnType<typeof toko>>;

/** One guarded secret: a guess of it as the route takes it, a wrong and the right value, and its lock. */
interface Rahasia {
  siapkan?: (t: Toko) => void;
  tebak: (t: Toko, nilai: string) => Promise<Jawab>;
  salah: string;
  benar: string;
  statusSalah: number;
  kodeKunci: string;
  maks: number;
  lamaDetik: number;
}

const RAHASIA: Array<[string, Rahasia]> = [
  [
    "a password at sign-in",
    {
      tebak: async ({ s }, sandi) => {
        const res = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "kasir", sandi });
        return { status: res.status, ...((await res.json()) as Omit<Jawab, "status">) };
      },
      salah: "salah-sekali-1",
      benar: SANDI_DEMO.kasir,
      statusSalah: 401,
      kodeKunci: "TERLALU_BANYAK_PERCOBAAN",
      maks: MAKS_PERCOBAAN,
      lamaDetik: LAMA_KUNCI_DETIK,
    },
  ],
  [
    "the current password on a password change",
    {
      tebak: ({ kasir }, sandiLama) => kasir("POST", "akun/sandi", { sandiLama, sandiBaru: "Baru-sekali-99" }),
      salah: "salah-sekali-1",
      benar: SANDI_DEMO.kasir,
      statusSalah: 422,
      kodeKunci: "TERLALU_BANYAK_PERCOBAAN",
      maks: MAKS_PERCOBAAN,
      lamaDetik: LAMA_KUNCI_DETIK,
    },
  ],
  [
    "a colleague's PIN on the PIN pad",
    {
      tebak: ({ kasir }, pin) => kasir("POST", "pin/periksa", { penggunaId: "pengguna-2", pin }),
      salah: "000000",
      benar: PIN_DEMO.manajer,
      statusSalah: 422,
      kodeKunci: "PIN_TERKUNCI",
      maks: MAKS_SALAH_PIN,
      lamaDetik: LAMA_KUNCI_PIN_DETIK,
    },
  ],
  [
    "a supervisor's PIN inside a drawer opening",
    {
      siapkan: ({ s }) => s.db.prepare("UPDATE peran SET izin = ? WHERE nama = 'Kasir'").run('["kasir"]'),
      tebak: ({ kasir, shiftId }, pin) =>
        kasir("POST", `shift/${shiftId}/kas`, {
          jenis: "laci",
          alasan: "Tukar uang",
          persetujuan: { olehId: "pengguna-2", pin },
        }),
      salah: "000000",
      benar: PIN_DEMO.manajer,
      statusSalah: 422,
      kodeKunci: "PIN_TERKUNCI",
      maks: MAKS_SALAH_PIN,
      lamaDetik: LAMA_KUNCI_PIN_DETIK,
    },
  ],
  [
    "the current PIN on a PIN change",
    {
      tebak: ({ kasir }, pinLama) => kasir("POST", "akun/pin", { pinLama, pinBaru: "987654" }),
      salah: "000000",
      benar: PIN_DEMO.kasir,
      statusSalah: 422,
      kodeKunci: "PIN_TERKUNCI",
      maks: MAKS_SALAH_PIN,
      lamaDetik: LAMA_KUNCI_PIN_DETIK,
    },
  ],
  [
    "an employee's own clock-in PIN",
    {
      tebak: ({ kasir }, pin) => kasir("POST", "absensi/absen", { karyawanId: "kr-2", outletId: "outlet-1", pin }),
      salah: "000000",
      benar: "555555",
      statusSalah: 422,
      kodeKunci: "PIN_TERKUNCI",
      maks: MAKS_SALAH_PIN,
      lamaDetik: LAMA_KUNCI_PIN_DETIK,
    },
  ],
];

describe("twenty wrong guesses of one secret sent at once", () => {
  it.each(RAHASIA)("%s: at most the limit is checked, and the lock holds for its time", async (_, r) => {
    const t = await toko();
    r.siapkan?.(t);
    vi.mocked(cocokSandi).mockClear();
    const tebakan = Array.from({ length: 20 }, () => r.tebak(t, r.salah));
    const jawab = await Promise.all(tebakan);
    const diperiksa = vi.mocked(cocokSandi).mock.calls.filter(([nilai]) => nilai === r.salah).length;
    expect(diperiksa).toBe(r.maks);
    expect(jawab.filter((j) => j.status === r.statusSalah)).toHaveLength(r.maks - 1);
    expect(jawab.filter((j) => j.status === 429 && j.kode === r.kodeKunci)).toHaveLength(20 - (r.maks - 1));

    // The right secret is refused, and not even checked, while the lock holds.
    t.s.jam.ms += (r.lamaDetik - 1) * 1000;
    const masihKunci = await r.tebak(t, r.benar);
    expect([masihKunci.status, masihKunci.kode]).toEqual([429, r.kodeKunci]);
    expect(vi.mocked(cocokSandi).mock.calls.filter(([nilai]) => nilai === r.benar)).toHaveLength(0);
    t.s.jam.ms += 1000;
    expect((await r.tebak(t, r.benar)).status).toBeLessThan(300);
  });
});

describe("two invitations of one account at once", () => {
  const undangan = (username: string, email: string) => ({
    nama: "Rina Undangan",
    username,
    email,
    wa: null,
    peran: "Kasir",
    outlet: ["outlet-1"],
  });
  it.each([
    ["username", undangan("dewi", "dewi@contoh.id"), undangan("dewi", "lain@contoh.id"), "Username sudah dipakai."],
    ["email", undangan("dewi", "dewi@contoh.id"), undangan("dewi.l", "dewi@contoh.id"), "Email sudah dipakai."],
  ])("of one %s: one is made, the other refused on that field", async (kolom, a, b, pesan) => {
    const { pemilik, hitung } = await toko();
    const [satu, dua] = await berdua(pemilik("POST", "pengguna", a), pemilik("POST", "pengguna", b));
    expect([satu.status, dua.status, dua.kode]).toEqual([201, 422, "VALIDASI_GAGAL"]);
    expect(dua.errors).toEqual({ [kolom]: [pesan] });
    expect(hitung("SELECT COUNT(*) AS n FROM pengguna WHERE nama = 'Rina Undangan'")).toBe(1);
  });
});
