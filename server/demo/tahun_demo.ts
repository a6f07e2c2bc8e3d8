// The demo year's writes beside its sales: the shelves' opening stock, the goods bought from the suppliers
// (some paid at once, some on credit and paid when due, the last still owed), a consignor's goods and their
// monthly settlement, the branch's rent, the electricity, the internet and the payroll each month, a few returns,
// and a few sales voided in a short shift of their own. Everything but the opening stock is sent to the stand-in's
// own routes, signed in as the owner (the manager for the second count of a drawer), so each is stored, checked
// and booked as the same write a user makes.
import type { Hono } from "hono";
import { daftarDari, type PetaJson, peta } from "../../src/core/baca";
import { geserHari } from "../kas/arus_kas";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { GudangStok, isiTersimpan } from "../stok/gudang";
import { bacaIsiProduk, tulisIsiProduk } from "../stok/produk_kasir";

/** One write of the demo year at its moment; the writes run in time order, ties in the order they were added. */
export interface Langkah {
  saat: number;
  jalan: () => void | Promise<void>;
}

/** A sale of the demo year, as far as the other writes need it. */
export interface JualRencana {
  id: string;
  outletId: string;
  saat: number;
  tanggal: string;
  baris: readonly { produkId: string; qty: number }[];
}

export interface PanggilDemo {
  (metode: string, jalur: string, isi?: unknown): Promise<PetaJson>;
  keluar: () => Promise<void>;
}

/**
 * The mobile API as a demo user calls it, in process; a refused write stops the seeding, so a demo year that
 * no longer fits the shop's rules is found at once instead of missing its writes.
 */
export async function panggilDemo(app: Hono<Env>, username: string, sandi: string): Promise<PanggilDemo> {
  const kirim = async (metode: string, jalur: string, isi: unknown, token?: string): Promise<PetaJson> => {
    const res = await app.request(`/api/mobile/${jalur}`, {
      method: metode,
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: isi === undefined ? undefined : JSON.stringify(isi),
    });
    const jawab = peta(await res.json());
    if (res.status >= 300) throw new Error(`semai demo ${metode} ${jalur}: ${res.status} ${JSON.stringify(jawab)}`);
    return peta(jawab.data);
  };
  const token = String((await kirim("POST", "auth/masuk", { akun: username, sandi, perangkat: "Semai demo" })).token);
  const panggil = ((metode: string, jalur: string, isi?: unknown) =>
    kirim(metode, jalur, metode === "GET" ? undefined : (isi ?? {}), token)) as PanggilDemo;
  panggil.keluar = async () => {
    await kirim("POST", "auth/keluar", {}, token);
  };
  return panggil;
}

/**
 * The opening stock: what each shelf held when the books began, one movement per product (or variant) and
 * location, so every stock card's movements add up to its stock.
 */
export function catatStokAwal(ks: KonteksServer, p: BarisPengguna, tokoId: string): void {
  const gudang = new GudangStok(ks);
  const baris = ks.db
    .prepare("SELECT id FROM produk WHERE toko_id = ? AND diarsipkan IS NULL ORDER BY rowid")
    .all(tokoId) as { id: string }[];
  for (const { id } of baris) {
    const isi = bacaIsiProduk(ks, tokoId, id);
    if (isi === null || isi.jasa === true || isi.lacakStok === false) continue;
    const awal: { lokasi: string; varianId: string | null; jumlah: number }[] = [];
    const ambil = (wadah: PetaJson, varianId: string | null) => {
      const stok = peta(wadah.stokLokasi);
      for (const [lokasi, n] of Object.entries(stok)) {
        if (typeof n === "number" && n !== 0) awal.push({ lokasi, varianId, jumlah: n });
        stok[lokasi] = 0;
      }
      wadah.stokLokasi = stok;
    };
    const varian = daftarDari(isi.varian).map(peta);
    if (varian.length === 0) ambil(isi, null);
    else {
      for (const v of varian) ambil(v, String(v.id));
      isi.varian = varian;
    }
    if (awal.length === 0) continue;
    // The catalogue's counts are what the shelves held; the books take them in as the opening movements.
    tulisIsiProduk(ks, tokoId, id, isi);
    for (const a of awal) {
      gudang.gerak(p, {
        lokasi: a.lokasi,
        produkId: id,
        varianId: a.varianId,
        jumlah: a.jumlah,
        jenis: "Stok masuk",
        ref: "Stok awal",
      });
    }
  }
}

const BANK = "akun-bank-1";
/** Bought on credit, paid when due (14 days); the rest is bought from the wholesaler and paid on delivery. */
const SUPPLIER_TEMPO = "sup-1";
const SUPPLIER_TUNAI = "sup-2";
const KATEGORI_TEMPO = new Set(["kat-sembako", "kat-beras", "kat-gula", "kat-bumbu", "kat-mi", "kat-makanan"]);
const TEMPO_HARI = 14;
/** The goods arrive every two weeks, before the shop opens on the fortnight's first day. */
const PEKAN = 14;

/** The consigned good: a local maker's palm sugar, left at the main shop and settled at each month's end. */
export const TITIPAN_DEMO = {
  produkId: "prd-gula-aren",
  outletId: "outlet-1",
  penitip: "Bu Tini Gula Aren",
  hargaTitip: 16_500,
  hargaJual: 22_000,
} as const;

/** The monthly costs: rent of the branch (the main shop is the owner's own), electricity and the internet. */
const BIAYA_BULANAN: readonly { hari: number; kategori: string; outletId: string; jumlah: number; ket: string }[] = [
  { hari: 1, kategori: "Sewa", outletId: "outlet-2", jumlah: 2_500_000, ket: "Sewa ruko Cabang Dago" },
  { hari: 5, kategori: "Internet & pulsa", outletId: "outlet-1", jumlah: 330_000, ket: "Internet toko" },
  { hari: 20, kategori: "Listrik", outletId: "outlet-1", jumlah: 850_000, ket: "Token listrik" },
  { hari: 20, kategori: "Listrik", outletId: "outlet-2", jumlah: 600_000, ket: "Token listrik" },
];

export interface RencanaTahun {
  ks: KonteksServer;
  tokoId: string;
  /** The books' first day and today, "yyyy-MM-dd". */
  awal: string;
  kini: string;
  jual: readonly JualRencana[];
  /** The shop's moment for a day and a wall-clock time there. */
  saat: (tanggal: string, jam: number, menit: number) => number;
  /** The owner's calls, and the manager's, who counts a closed drawer again. */
  panggil: () => PanggilDemo;
  panggilManajer: () => PanggilDemo;
  /** Stores a sale of the owner's at the till of a shift, as the till's sale is stored; gives its id. */
  jualDiShift: (v: { shiftId: string; perangkat: string; outletId: string; tanggal: string; saat: number }) => string;
}

/** The days, counted from the books' first, on which the owner stands in at the main shop's till and voids a sale. */
const HARI_VOID = [45, 130, 222, 301];

/** The products the demo year buys from a supplier, with the cost each is bought at. */
function produkBeli(ks: KonteksServer, tokoId: string, ids: ReadonlySet<string>): Map<string, PetaJson> {
  const hasil = new Map<string, PetaJson>();
  for (const id of ids) {
    const b = ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | { isi: string }
      | undefined;
    if (b) hasil.set(id, isiTersimpan(b));
  }
  return hasil;
}

/**
 * The year's writes beside its sales, each at its moment: every fortnight the goods its sales will take arrive
 * before the shop opens, so no shelf runs dry and the year ends on the shelves' opening stock and what came back.
 */
export function rencanaTahun(r: RencanaTahun): Langkah[] {
  const { ks, tokoId, awal, kini, jual, saat, panggil, panggilManajer, jualDiShift } = r;
  const langkah: Langkah[] = [];
  const ids = new Set(jual.flatMap((j) => j.baris.map((b) => b.produkId)));
  const produk = produkBeli(ks, tokoId, ids);

  // Each fortnight's goods, per outlet and product.
  const awalPekan = new Map<string, string>();
  for (let t = awal, n = 0; t <= kini; t = geserHari(t, 1), n++) awalPekan.set(t, geserHari(awal, n - (n % PEKAN)));
  const pekan = new Map<string, Map<string, number>>();
  for (const j of jual) {
    const kunci = `${awalPekan.get(j.tanggal) ?? awal}|${j.outletId}`;
    const m = pekan.get(kunci) ?? new Map<string, number>();
    for (const b of j.baris) m.set(b.produkId, (m.get(b.produkId) ?? 0) + b.qty);
    pekan.set(kunci, m);
  }
  const terima = new Map<string, string>();
  let penitipId: string | null = null;
  let faktur = 0;
  for (const [kunci, barang] of pekan) {
    const [tanggal, outletId] = kunci.split("|");
    for (const supplierId of [SUPPLIER_TEMPO, SUPPLIER_TUNAI]) {
      const item = [...barang]
        .filter(([id]) => id !== TITIPAN_DEMO.produkId)
        .filter(([id]) => KATEGORI_TEMPO.has(String(produk.get(id)?.kategoriId)) === (supplierId === SUPPLIER_TEMPO))
        .map(([produkId, qty]) => ({ produkId, qty, harga: produk.get(produkId)?.modal as number }));
      if (item.length === 0) continue;
      const tempo = supplierId === SUPPLIER_TEMPO;
      const no = `FK-${supplierId.slice(-1)}${String(++faktur).padStart(4, "0")}`;
      langkah.push({
        saat: saat(tanggal, 7, 30),
        jalan: async () => {
          const d = await panggil()("POST", "pembelian", {
            supplierId,
            lokasiId: outletId,
            tanggal,
            noFaktur: no,
            item,
            diskon: 0,
            ongkir: 0,
            bayar: tempo ? "hutang" : "tunai",
            akunId: tempo ? null : BANK,
            jatuhTempo: tempo ? geserHari(tanggal, TEMPO_HARI) : null,
          });
          terima.set(no, String(d.id));
        },
      });
      // A credit purchase is paid from the bank on its due day; one not yet due is still owed.
      const jatuh = geserHari(tanggal, TEMPO_HARI);
      if (tempo && jatuh < kini) {
        langkah.push({
          saat: saat(jatuh, 10, 0),
          jalan: async () => {
            const id = terima.get(no) as string;
            const d = await panggil()("GET", `pembelian/${id}`);
            await panggil()("POST", `pembelian/${id}/bayar-hutang`, { jumlah: d.sisaHutang, akunId: BANK });
          },
        });
      }
    }
    const titip = outletId === TITIPAN_DEMO.outletId ? (barang.get(TITIPAN_DEMO.produkId) ?? 0) : 0;
    if (titip > 0) {
      langkah.push({
        saat: saat(tanggal, 7, 45),
        jalan: async () => {
          const d = await panggil()("POST", "titipan/masuk", {
            outletId,
            ...(penitipId === null ? { supplierNama: TITIPAN_DEMO.penitip } : { supplierId: penitipId }),
            item: [
              {
                produkId: TITIPAN_DEMO.produkId,
                jumlah: titip,
                hargaTitip: TITIPAN_DEMO.hargaTitip,
                hargaJual: TITIPAN_DEMO.hargaJual,
              },
            ],
          });
          penitipId = String(d.supplierId);
        },
      });
    }
  }

  // Each month: the costs on their days, the consignor's settlement and the payroll on its last day.
  for (let bulan = awal.slice(0, 7); `${bulan}-01` <= kini; bulan = bulanBerikut(bulan)) {
    for (const b of BIAYA_BULANAN) {
      const tanggal = `${bulan}-${String(b.hari).padStart(2, "0")}`;
      if (tanggal < awal || tanggal >= kini) continue;
      langkah.push({
        saat: saat(tanggal, 9, 0),
        jalan: async () => {
          await panggil()("POST", "keuangan/kas", {
            arah: "keluar",
            kelompok: "biaya",
            kategori: b.kategori,
            jumlah: b.jumlah,
            akunId: BANK,
            outletId: b.outletId,
            tanggal,
            ket: b.ket,
          });
        },
      });
    }
    const akhir = geserHari(`${bulanBerikut(bulan)}-01`, -1);
    if (akhir < awal || akhir >= kini) continue;
    // Books that open on a month's last day take the consignor's goods that morning: nothing is sold to settle yet.
    if (akhir > awal) {
      langkah.push({
        saat: saat(akhir, 20, 0),
        jalan: async () => {
          if (penitipId === null) return;
          await panggil()("POST", "titipan/setor", { outletId: TITIPAN_DEMO.outletId, supplierId: penitipId });
        },
      });
    }
    // A month the books saw whole is paid on its last day.
    if (`${bulan}-01` < awal) continue;
    langkah.push({
      saat: saat(akhir, 16, 0),
      jalan: async () => {
        const d = await panggil()("POST", "penggajian", { periode: bulan });
        await panggil()("POST", `penggajian/${d.id}/setujui`, {});
        await panggil()("POST", `penggajian/${d.id}/bayar`, { akunId: BANK });
      },
    });
  }

  // A few sales come back the next day, paid back in cash from the drawer.
  jual.forEach((j, i) => {
    if (i % 397 === 200 && j.saat + 86_400_000 < saat(kini, 0, 0)) {
      langkah.push({
        saat: j.saat + 86_400_000,
        jalan: async () => {
          await panggil()("POST", `transaksi/${j.id}/retur`, {
            jenis: "retur",
            alasan: "Salah beli ukuran",
            item: [{ idx: 0, qty: 1, kondisi: "stok" }],
            caraKembali: "Tunai",
            outletId: j.outletId,
          });
        },
      });
    }
  });

  // The owner stands in at the main shop's till for a while, voids a sale keyed in wrong, closes the drawer
  // on the count the system expects, and the manager's second count agrees.
  for (const n of HARI_VOID) {
    const tanggal = geserHari(awal, n);
    if (tanggal >= kini) continue;
    const shift = { id: "" };
    const perangkat = "A1";
    const outletId = "outlet-1";
    langkah.push({
      saat: saat(tanggal, 12, 0),
      jalan: async () => {
        shift.id = String((await panggil()("POST", "shift", { outletId, perangkat, kasAwal: 0 })).id);
      },
    });
    const dijual = saat(tanggal, 12, 5);
    langkah.push({
      saat: dijual,
      jalan: async () => {
        const id = jualDiShift({ shiftId: shift.id, perangkat, outletId, tanggal, saat: dijual });
        await panggil()("POST", `transaksi/${id}/retur`, { jenis: "void", alasan: "Salah input kasir", outletId });
      },
    });
    langkah.push({
      saat: saat(tanggal, 12, 20),
      jalan: async () => {
        const d = await panggil()("GET", `shift/${shift.id}`);
        await panggil()("POST", `shift/${shift.id}/tutup`, { nominal: peta(d.rekap).seharusnya });
      },
    });
    langkah.push({
      saat: saat(tanggal, 13, 0),
      jalan: async () => {
        await panggilManajer()("POST", `shift/${shift.id}/verifikasi`, {});
      },
    });
  }
  return langkah;
}

/** The month after "yyyy-MM". */
function bulanBerikut(bulan: string): string {
  return geserHari(`${bulan}-28`, 4).slice(0, 7);
}
