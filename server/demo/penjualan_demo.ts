// The demo shop's books: the customers' debts from before the books began, on the receivables of every demo
// shop; and, made once when the shop has no sales, a shop's year: its sales stored as the till's sales are stored
// (numbers, stock, costs, the money in its accounts), opening with the balances and the stock a shop would have
// had, with the purchases, costs and payroll of tahun_demo.ts beside them and each drawer's cash taken to the
// bank once a week. The same on every run for the same clock.
import type { Hono } from "hono";
import { bulatDari, daftarDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bacaWaktuIso, duaAngka } from "../../src/core/waktu";
import { simpanJual } from "../jual/jual";
import { geserHari } from "../kas/arus_kas";
import { bukuKas } from "../kas/buku_kas";
import { catatPindah } from "../kas/pindah";
import { catatSaldoAwal } from "../kas/saldo_awal";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { rekamDari } from "../pelanggan/pelanggan";
import { isiTersimpan } from "../stok/gudang";
import { bacaIsiProduk } from "../stok/produk_kasir";
import { aturanToko } from "../toko/aturan_toko";
import { hariIni } from "../toko/jam";
import { SANDI_DEMO, TOKO_DEMO } from "./demo";
import { catatStokAwal, type Langkah, type PanggilDemo, panggilDemo, rencanaTahun, TITIPAN_DEMO } from "./tahun_demo";

const KASIR: Record<string, string> = { "outlet-1": "pengguna-3", "outlet-2": "pengguna-4" };
const PEMILIK_DEMO = "pengguna-1";
/** The methods each demo outlet takes, cash most often. */
const METODE = ["Tunai", "Tunai", "Tunai", "Tunai", "Transfer"];
/** What the money accounts held on the first day of the books. */
const SALDO_AWAL: Record<string, number> = {
  "akun-kas-1": 500_000,
  "akun-kas-2": 300_000,
  "akun-bank-1": 25_000_000,
};
const BANK = "akun-bank-1";
/** The sale the owner keys in wrong and voids: goods every main shop's shelf holds plenty of. */
const JUAL_VOID = [
  { produkId: "kp-teh-botol", qty: 2 },
  { produkId: "kp-kopi-susu", qty: 1 },
];
/** The cash a drawer keeps for change when the rest goes to the bank. */
const MODAL_LACI = 500_000;

/** A small fixed pseudo-random sequence, so the demo year is the same each time. */
function acak(benih: number): () => number {
  let s = benih >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function pengguna(ks: KonteksServer, id: string): BarisPengguna | undefined {
  return ks.db.prepare("SELECT * FROM pengguna WHERE id = ?").get(id) as BarisPengguna | undefined;
}

/** The shop's moment for a day and a wall-clock time there. */
function saatToko(ks: KonteksServer, tanggal: string, jam: number, menit: number): number {
  return bacaWaktuIso(`${tanggal}T${duaAngka(jam)}:${duaAngka(menit)}`, ks.zona)?.getTime() ?? ks.sekarang();
}

/**
 * Books the demo customers' debts from before the books began on the receivables, once, while the demo shop's
 * ledger is still empty: one row per open debt on its day, so the receivables equal what the customers owe.
 */
export function isiBukuAwalDemo(ks: KonteksServer, tokoId = TOKO_DEMO): void {
  const { db } = ks;
  if (!db.prepare("SELECT 1 FROM toko WHERE id = ?").get(tokoId)) return;
  const buku = bukuKas(ks);
  if (db.prepare("SELECT 1 FROM buku_kas WHERE toko_id = ? LIMIT 1").get(tokoId)) return;
  const pelanggan = db.prepare("SELECT id, isi FROM kasir_pelanggan WHERE toko_id = ? ORDER BY rowid").all(tokoId) as {
    id: string;
    isi: string;
  }[];
  const hari = hariIni(ks, tokoId, new Date(ks.sekarang()));
  db.transaction(() => {
    for (const b of pelanggan) {
      const r = rekamDari(b);
      const kasbon = bulatDari(r.kasbon);
      if (kasbon < 1) continue;
      const nama = teksAtauKosong(r.nama);
      let sisa = kasbon;
      for (const x of daftarDari(r.piutang).map(peta)) {
        const nilai = Math.min(sisa, Math.max(0, bulatDari(x.sisa)));
        // A debt is never dated after today, so every period up to today holds it.
        const tanggal = [teksAtauKosong(x.tanggal) || hari, hari].sort()[0];
        if (nilai < 1) continue;
        sisa -= nilai;
        buku.piutangAwal(tokoId, {
          pelangganId: b.id,
          nama,
          jumlah: nilai,
          tanggal,
          waktu: saatToko(ks, tanggal, 0, 0),
          olehId: null,
        });
      }
      if (sisa >= 1) {
        buku.piutangAwal(tokoId, {
          pelangganId: b.id,
          nama,
          jumlah: sisa,
          tanggal: hari,
          waktu: saatToko(ks, hari, 0, 0),
          olehId: null,
        });
      }
    }
  })();
}

/** Last among the areas: the demo shop's opening books, once every area's tables and demo rows exist. */
export function bukuAwalDemo(_api: unknown, ks: KonteksServer): void {
  isiBukuAwalDemo(ks);
}

interface ProdukJual {
  id: string;
  nama: string;
  harga: number;
}

/** Products a demo sale takes one line of: priced, stock-tracked goods sold in whole units of their own. */
function produkJual(ks: KonteksServer, tokoId: string): ProdukJual[] {
  return (
    ks.db.prepare("SELECT id, isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL ORDER BY rowid").all(tokoId) as {
      id: string;
      isi: string;
    }[]
  )
    .map((b) => ({ id: b.id, isi: isiTersimpan(b) }))
    .filter(
      ({ id, isi }) =>
        id !== TITIPAN_DEMO.produkId &&
        typeof isi.harga === "number" &&
        isi.harga > 0 &&
        isi.aktif !== false &&
        isi.jasa !== true &&
        isi.lacakStok !== false &&
        isi.desimal !== true &&
        isi.hargaTerbuka !== true &&
        daftarDari(isi.varian).length === 0 &&
        daftarDari(isi.isiPaket).length === 0 &&
        daftarDari(isi.modifier).length === 0,
    )
    .slice(0, 40)
    .map(({ id, isi }) => ({ id, nama: teksAtauKosong(isi.nama), harga: isi.harga as number }));
}

interface JualDemo {
  outletId: string;
  saat: number;
  tanggal: string;
  /** The wall-clock time on the shop's clock, as the till writes a sale's time. */
  waktu: string;
  no: string;
  baris: { produkId: string; nama: string; harga: number; qty: number }[];
  metode: string;
}

/** The demo year's sales, day by day and outlet by outlet, before any is stored. */
function rencanaJual(
  ks: KonteksServer,
  hari: number,
  tokoId: string,
  produk: readonly ProdukJual[],
  titipan: ProdukJual | null,
): JualDemo[] {
  const r = acak(20260101);
  const kini = hariIni(ks, tokoId, new Date(ks.sekarang()));
  const hasil: JualDemo[] = [];
  for (let h = hari; h >= 1; h--) {
    const tanggal = geserHari(kini, -h);
    // The day's midnight read once: thousands of sales on the shop's clock are its minutes after it.
    const tengahMalam = saatToko(ks, tanggal, 0, 0);
    for (const outletId of Object.keys(KASIR)) {
      const banyak = 5 + Math.floor(r() * 8);
      for (let n = 0; n < banyak; n++) {
        const jam = 8 + Math.floor(r() * 12);
        const menit = Math.floor(r() * 60);
        const saat = tengahMalam + (jam * 60 + menit) * 60_000;
        const waktu = `${tanggal}T${duaAngka(jam)}:${duaAngka(menit)}:00.000`;
        // Each product once a sale, at most six (the noodles, whose pack promotion starts at four, at most three),
        // so no quantity reaches a pack, tier or promotion price.
        const dipilih = new Map<string, JualDemo["baris"][number]>();
        for (let i = 2 + Math.floor(r() * 3); i > 0; i--) {
          const p = produk[Math.floor(r() * produk.length)];
          const qty = 1 + Math.floor(r() * (p.id === "kp-mi" ? 3 : 6));
          if (!dipilih.has(p.id)) dipilih.set(p.id, { produkId: p.id, nama: p.nama, harga: p.harga, qty });
        }
        // The consignor's palm sugar sells at the main shop only, where it is left.
        if (titipan !== null && outletId === TITIPAN_DEMO.outletId && r() < 0.15) {
          dipilih.set(titipan.id, { produkId: titipan.id, nama: titipan.nama, harga: titipan.harga, qty: 1 });
        }
        const no = `DEMO-${outletId.slice(-1)}-${tanggal.replaceAll("-", "")}-${String(n + 1).padStart(3, "0")}`;
        hasil.push({
          outletId,
          saat,
          tanggal,
          waktu,
          no,
          baris: [...dipilih.values()],
          metode: METODE[Math.floor(r() * METODE.length)],
        });
      }
    }
  }
  return hasil.sort((a, b) => a.saat - b.saat);
}

/** The demo shop's stand-in, whose routes the demo year's writes go through. */
export interface ServerDemo {
  app: Hono<Env>;
  ks: KonteksServer;
}

/**
 * Seeds `hari` days before today as a shop's year: the opening balances and stock, a few sales a day in each
 * demo outlet stored as the till's sales are (at their own time, by their outlet's cashier), the goods bought for
 * them, the consignor's goods, the monthly costs and payroll, a few returns and voids, and each drawer's cash
 * taken to the bank weekly; false when the shop has sales already.
 */
export async function semaiPenjualanDemo(s: ServerDemo, hari = 365, tokoId = TOKO_DEMO): Promise<boolean> {
  const { ks } = s;
  const db = ks.db;
  if (!db.prepare("SELECT 1 FROM toko WHERE id = ?").get(tokoId)) return false;
  const ada = db.prepare("SELECT COUNT(*) AS n FROM transaksi WHERE toko_id = ?").get(tokoId) as { n: number };
  if (ada.n > 0) return false;
  const produk = produkJual(ks, tokoId);
  const pemilik = pengguna(ks, PEMILIK_DEMO);
  const kasir = new Map(Object.entries(KASIR).map(([o, id]) => [o, pengguna(ks, id)]));
  if (produk.length === 0 || pemilik === undefined || [...kasir.values()].some((k) => k === undefined)) return false;
  const isiTitipan = bacaIsiProduk(ks, tokoId, TITIPAN_DEMO.produkId);
  const titipan =
    isiTitipan === null
      ? null
      : { id: TITIPAN_DEMO.produkId, nama: teksAtauKosong(isiTitipan.nama), harga: TITIPAN_DEMO.hargaJual };
  const rencana = rencanaJual(ks, hari, tokoId, produk, titipan);
  const kini = hariIni(ks, tokoId, new Date(ks.sekarang()));
  const awal = geserHari(kini, -hari);

  // Every write below happens at the moment it is dated: the stock card and the ledger show it then.
  const jamAsli = ks.sekarang;
  const jam = { ms: saatToko(ks, awal, 7, 0) };
  ks.sekarang = () => jam.ms;
  const buku = bukuKas(ks);
  const akun = new Map(
    (db.prepare("SELECT id, nama FROM akun_kas WHERE toko_id = ?").all(tokoId) as { id: string; nama: string }[]).map(
      (a) => [a.id, a],
    ),
  );
  let panggil: PanggilDemo | null = null;
  let panggilManajer: PanggilDemo | null = null;
  const langkah: Langkah[] = [];
  for (let minggu = geserHari(awal, 7); minggu <= kini; minggu = geserHari(minggu, 7)) {
    const sampai = saatToko(ks, geserHari(minggu, -1), 21, 30);
    langkah.push({
      saat: sampai,
      jalan: () => {
        for (const outletId of Object.keys(KASIR)) {
          const laci = buku.akunLaci(tokoId, outletId);
          const dari = laci === null ? undefined : akun.get(laci);
          const ke = akun.get(BANK);
          if (dari === undefined || ke === undefined) continue;
          const jumlah = (buku.saldo(tokoId).get(dari.id) ?? 0) - MODAL_LACI;
          if (jumlah < 1) continue;
          const tanggal = hariIni(ks, tokoId, new Date(sampai));
          catatPindah(ks, tokoId, { dari, ke, jumlah, ket: null, olehId: pemilik.id, tanggal, waktu: sampai });
        }
      },
    });
  }
  /** Stores a planned sale as the till's sale is stored, by its outlet's cashier unless another is named. */
  const simpanJualDemo = (
    j: JualDemo,
    oleh: BarisPengguna = kasir.get(j.outletId) as BarisPengguna,
    shift: { shiftId: string; perangkat: string } | null = null,
  ): string => {
    const id = `demo-${j.no}`;
    const total = j.baris.reduce((n, b) => n + b.harga * b.qty, 0);
    simpanJual(
      ks,
      oleh,
      {
        id,
        no: j.no,
        waktu: j.waktu,
        outletId: j.outletId,
        shiftId: shift?.shiftId ?? null,
        perangkat: shift?.perangkat ?? null,
        tipe: null,
        pelangganId: null,
        diskon: 0,
        kupon: null,
        total,
        diterima: j.metode === "Tunai" ? Math.ceil(total / 10_000) * 10_000 : null,
        baris: j.baris.map((b) => ({
          ...b,
          varianId: null,
          diskon: null,
          catatan: null,
          modifier: null,
        })),
        bayar: [{ metode: j.metode, jumlah: total }],
      },
      { dibuat: j.saat },
    );
    return id;
  };
  for (const j of rencana) langkah.push({ saat: j.saat, jalan: () => void simpanJualDemo(j) });
  langkah.push(
    ...rencanaTahun({
      ks,
      tokoId,
      awal,
      kini,
      jual: rencana.map((j) => ({ ...j, id: `demo-${j.no}` })),
      saat: (tanggal, h, m) => saatToko(ks, tanggal, h, m),
      panggil: () => panggil as PanggilDemo,
      panggilManajer: () => panggilManajer as PanggilDemo,
      jualDiShift: ({ shiftId, perangkat, outletId, tanggal, saat }) => {
        const no = `DEMO-${outletId.slice(-1)}-${tanggal.replaceAll("-", "")}-${perangkat}`;
        const menit = Math.round((saat - saatToko(ks, tanggal, 0, 0)) / 60_000);
        const waktu = `${tanggal}T${duaAngka(Math.floor(menit / 60))}:${duaAngka(menit % 60)}:00.000`;
        const baris = JUAL_VOID.flatMap((b) => {
          const p = produk.find((x) => x.id === b.produkId);
          return p === undefined ? [] : [{ produkId: p.id, nama: p.nama, harga: p.harga, qty: b.qty }];
        });
        return simpanJualDemo({ outletId, saat, tanggal, waktu, no, baris, metode: "Tunai" }, pemilik, {
          shiftId,
          perangkat,
        });
      },
    }),
  );
  langkah.sort((a, b) => a.saat - b.saat);

  // One transaction for the whole year (the routes' own steps nest in it), so a year that fails leaves nothing.
  db.exec("BEGIN");
  try {
    for (const [akunId, nilai] of Object.entries(SALDO_AWAL)) {
      if (!akun.has(akunId)) continue;
      catatSaldoAwal(ks, tokoId, { akunId, nilai, alasan: null, olehId: pemilik.id, tanggal: awal });
    }
    catatStokAwal(ks, pemilik, tokoId);
    panggil = await panggilDemo(s.app, pemilik.username, SANDI_DEMO.pemilik);
    panggilManajer = await panggilDemo(s.app, "manajer", SANDI_DEMO.manajer);
    // Through its year the shop did not require shifts (its cashiers sold without one); the owner switched them
    // on as the year ended, as the shop stands today.
    const wajibShift = aturanToko(ks, tokoId).wajibShift === true;
    if (wajibShift) await panggil("PATCH", "pengaturan/toko", { wajibShift: false });
    for (const l of langkah) {
      jam.ms = l.saat;
      await l.jalan();
    }
    if (wajibShift) await panggil("PATCH", "pengaturan/toko", { wajibShift: true });
    await panggil.keluar();
    await panggilManajer.keluar();
    db.exec("COMMIT");
  } catch (e) {
    if (db.inTransaction) db.exec("ROLLBACK");
    throw e;
  } finally {
    ks.sekarang = jamAsli;
    // The test switches' request log starts with the first request after the seeding.
    ks.permintaan.length = 0;
  }
  return true;
}
