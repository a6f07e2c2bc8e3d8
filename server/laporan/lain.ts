// The stock, profit-and-loss and cash-tax reports over the one product table and its movements, the landed
// sales with the cost kept at each sale, and the one ledger; days are the shop's business days.

import { hppTersimpan } from "../../src/aturan/hpp";
import { JENIS_MUTASI } from "../../src/aturan/jenis_mutasi";
import { nilaiBarangDi, nilaiStokDi, stokDinilai } from "../../src/aturan/nilai_stok";
import { daftarDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../../src/core/baca";
import { bulatJauhNol, bulatRibuan } from "../../src/core/pembulatan";
import { outletAkun } from "../kas/akun";
import { gerakArus } from "../kas/arus_kas";
import { kasBukuDariRef } from "../kas/kas_buku";
import type { KonteksServer } from "../konteks";
import { lokasiJson } from "../rekam";
import { barisPeriode, dibayarPeriode } from "../sdm/gaji";
import { biayaBaris, jumlahRinci, pendapatanBaris } from "../sdm/gaji_hitung";
import { siapkanTabelGaji } from "../sdm/gaji_tabel";
import { daftarDokumen, type JenisDokumen } from "../stok/dokumen";
import { isiTersimpan } from "../stok/gudang";
import { hariIni } from "../toko/jam";
import type { Jual, ReturJual } from "./penjualan";

function tempat(n: number): string {
  return Array.from({ length: n }, () => "?").join(", ");
}

interface Barang {
  produkId: string;
  varianId: string | null;
  nama: string;
  satuan: string;
  stokLokasi: PetaJson;
  stokMin: number;
  /** The cost of one base unit at a location. */
  hpp: (lokasiId: string) => number;
  harga: number;
  /** Its stock is its own and kept, so it counts in the stock's value. */
  dinilai: boolean;
}

/** Every stocked good of the shop's product table: each variant on its own, services left out. */
function barangToko(ks: KonteksServer, tokoId: string): Barang[] {
  const baris = ks.db
    .prepare("SELECT id, isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL ORDER BY rowid")
    .all(tokoId) as { id: string; isi: string }[];
  const hasil: Barang[] = [];
  for (const b of baris) {
    const isi = isiTersimpan(b);
    if (isi.jasa === true) continue;
    const satuan = teksAtauKosong(isi.satuan) || "pcs";
    const nama = teksAtauKosong(isi.nama);
    const varian = daftarDari(isi.varian).map(peta);
    const dinilai = stokDinilai({
      jasa: false,
      lacakStok: isi.lacakStok !== false,
      paket: daftarDari(isi.isiPaket).length > 0,
    });
    if (varian.length === 0) {
      hasil.push({
        produkId: b.id,
        varianId: null,
        nama,
        satuan,
        stokLokasi: peta(isi.stokLokasi),
        stokMin: pecahanDari(isi.stokMin),
        hpp: (l) => hppTersimpan(isi, l, null) ?? 0,
        harga: pecahanDari(isi.harga),
        dinilai,
      });
      continue;
    }
    for (const v of varian) {
      hasil.push({
        produkId: b.id,
        varianId: teksAtauKosong(v.id),
        nama: [nama, teksAtauKosong(v.nama)].filter((t) => t !== "").join(" "),
        satuan,
        stokLokasi: peta(v.stokLokasi),
        stokMin: pecahanDari(v.stokMin ?? isi.stokMin),
        hpp: (l) => hppTersimpan(isi, l, v.id) ?? 0,
        harga: pecahanDari(v.harga ?? isi.harga),
        dinilai,
      });
    }
  }
  return hasil;
}

function kunciBarang(produkId: string, varianId: string | null): string {
  return `${produkId}|${varianId ?? ""}`;
}

/** "laporan/stok": present stock per location, the period's movements per good, low and dead stock. */
export function laporanStok(
  ks: KonteksServer,
  tokoId: string,
  lokasi: readonly string[],
  dari: string,
  sampai: string,
  laba: boolean,
): PetaJson {
  const semuaLokasi = lokasiJson(ks.db, tokoId);
  const barang = barangToko(ks, tokoId);
  const stokDi = (b: Barang, l: string) => pecahanDari(b.stokLokasi[l]);
  const persediaan = semuaLokasi
    .filter((l) => lokasi.includes(String(l.id)))
    .map((l) => {
      const id = String(l.id);
      const dinilai = barang.filter((b) => b.dinilai);
      const { item, unit, nilai } = nilaiStokDi(dinilai.map((b) => ({ stok: stokDi(b, id), hpp: b.hpp(id) })));
      let jual = 0;
      for (const b of dinilai) jual += Math.max(0, stokDi(b, id)) * b.harga;
      const menipis = barang.filter((b) => b.stokMin > 0 && stokDi(b, id) <= b.stokMin).length;
      const r: PetaJson = {
        id,
        nama: teksAtauKosong(l.nama),
        jenis: teksAtauKosong(l.jenis),
        item,
        unit,
        jual: bulatJauhNol(jual),
        menipis,
      };
      if (laba) r.nilai = nilai;
      return r;
    });

  const gerak =
    lokasi.length === 0
      ? []
      : (ks.db
          .prepare(
            `SELECT produk_id, varian_id, jenis, jumlah, waktu FROM stok_mutasi
             WHERE toko_id = ? AND outlet_id IN (${tempat(lokasi.length)}) ORDER BY waktu, rowid`,
          )
          .all(tokoId, ...lokasi) as {
          produk_id: string;
          varian_id: string | null;
          jenis: string;
          jumlah: number;
          waktu: number;
        }[]);
  const diPeriode = gerak.filter((g) => {
    const hari = hariIni(ks, tokoId, new Date(g.waktu));
    return hari >= dari && hari <= sampai;
  });
  const indeks = new Map(barang.map((b) => [kunciBarang(b.produkId, b.varianId), b]));
  const perBarang = new Map<string, { b: Barang | undefined; produkId: string; jenis: Map<string, number> }>();
  for (const g of diPeriode) {
    const k = kunciBarang(g.produk_id, g.varian_id ?? null);
    const m = perBarang.get(k) ?? { b: indeks.get(k), produkId: g.produk_id, jenis: new Map() };
    m.jenis.set(g.jenis, (m.jenis.get(g.jenis) ?? 0) + g.jumlah);
    perBarang.set(k, m);
  }
  const jenisMutasi: string[] = [...JENIS_MUTASI];
  for (const g of diPeriode) if (!jenisMutasi.includes(g.jenis)) jenisMutasi.push(g.jenis);
  const mutasi = [...perBarang.values()].map((m) => {
    const jenis: PetaJson = {};
    let bersih = 0;
    for (const [j, q] of m.jenis) {
      jenis[j] = bulatRibuan(q);
      bersih += q;
    }
    return { nama: m.b?.nama ?? m.produkId, satuan: m.b?.satuan ?? "", jenis, bersih: bulatRibuan(bersih) };
  });

  const menipis: PetaJson[] = [];
  for (const b of barang) {
    if (!(b.stokMin > 0)) continue;
    for (const l of lokasi) {
      const s = stokDi(b, l);
      if (s > b.stokMin) continue;
      menipis.push({
        nama: b.nama,
        outletId: l,
        stok: s,
        stokMin: b.stokMin,
        satuan: b.satuan,
        tanda: s <= 0 ? "habis" : "menipis",
      });
    }
  }
  menipis.sort((a, b) => pecahanDari(a.stok) - pecahanDari(b.stok));

  const terjual = new Set(
    diPeriode.filter((g) => g.jenis === "Penjualan").map((g) => kunciBarang(g.produk_id, g.varian_id ?? null)),
  );
  const mati = barang
    .filter((b) => !terjual.has(kunciBarang(b.produkId, b.varianId)))
    .map((b) => ({
      b,
      stok: lokasi.reduce((n, l) => n + Math.max(0, stokDi(b, l)), 0),
      nilai: lokasi.reduce((n, l) => n + nilaiBarangDi({ stok: stokDi(b, l), hpp: b.hpp(l) }), 0),
    }))
    .filter((x) => x.stok > 0)
    .map(({ b, stok, nilai }) => {
      const r: PetaJson = { nama: b.nama, stok: bulatRibuan(stok), satuan: b.satuan };
      if (laba) r.nilai = nilai;
      return r;
    })
    .sort((a, b) => pecahanDari(b.nilai) - pecahanDari(a.nilai));

  const dokumen = (jenis: JenisDokumen) => daftarDokumen(ks, tokoId, jenis, [], (d) => d);
  const namaLokasi = new Map(semuaLokasi.map((l) => [String(l.id), teksAtauKosong(l.nama)]));
  const namaProduk = new Map(barang.map((b) => [b.produkId, b.nama]));
  const barangProduk = new Map(barang.map((b) => [b.produkId, b]));
  const opname = dokumen("opname")
    .filter((d) => d.status === "disetujui" && lokasi.includes(teksAtauKosong(d.lokasiId)))
    .filter((d) => {
      const hari = teksAtauKosong(d.selesai).slice(0, 10);
      return hari >= dari && hari <= sampai;
    })
    .map((d) => {
      const beda = daftarDari(d.item)
        .map(peta)
        .map((i) => ({ id: teksAtauKosong(i.produkId), q: pecahanDari(i.fisik) - pecahanDari(i.sistem) }))
        .filter((i) => i.q !== 0);
      const r: PetaJson = {
        id: d.id,
        no: d.no,
        lokasi: namaLokasi.get(teksAtauKosong(d.lokasiId)) ?? "",
        selesai: teksAtauKosong(d.selesai).slice(0, 10),
        barangSelisih: beda.length,
      };
      const di = teksAtauKosong(d.lokasiId);
      if (laba) r.nilai = bulatJauhNol(beda.reduce((n, i) => n + i.q * (barangProduk.get(i.id)?.hpp(di) ?? 0), 0));
      return r;
    });
  const perjalanan = dokumen("transfer")
    .filter((d) => d.status === "dikirim")
    .filter((d) => lokasi.includes(teksAtauKosong(d.dari)) || lokasi.includes(teksAtauKosong(d.ke)))
    .map((d) => ({
      id: d.id,
      no: d.no,
      dari: namaLokasi.get(teksAtauKosong(d.dari)) ?? "",
      ke: namaLokasi.get(teksAtauKosong(d.ke)) ?? "",
      dikirim: teksAtauKosong(d.dikirim).slice(0, 10),
      item: daftarDari(d.item)
        .map(peta)
        .map((i) => ({ nama: namaProduk.get(teksAtauKosong(i.produkId)) ?? "", kirim: pecahanDari(i.kirim) })),
    }));

  return {
    persediaan,
    jenisMutasi,
    mutasi,
    // Every row: the page shows the first few, the workbook carries them all.
    menipis,
    jumlahMenipis: menipis.length,
    stokMati: mati,
    jumlahStokMati: mati.length,
    opname,
    perjalanan,
  };
}

// ---------------------------------------------------------------------------------------------
// Profit and loss

interface BarisBuku {
  akun_id: string;
  jenis: string;
  jumlah: number;
  ket: string;
  ref: string;
  outlet_id: string | null;
  tanggal: string;
  pembalik: number;
  batal: string | null;
}

function bukuRentang(ks: KonteksServer, tokoId: string, sampai: string): BarisBuku[] {
  return ks.db
    .prepare(
      `SELECT akun_id, jenis, jumlah, ket, ref, outlet_id, tanggal, pembalik, batal FROM buku_kas
       WHERE toko_id = ? AND tanggal <= ? ORDER BY rowid`,
    )
    .all(tokoId, sampai) as BarisBuku[];
}

interface GajiDibayar {
  periode: string;
  status: string;
  tanggal: string;
  baris: PetaJson[];
}

/** The payrolls paid within the days, by month; each line keeps its employee's outlet (none: shop-wide). */
function gajiDibayar(ks: KonteksServer, tokoId: string, dari: string, sampai: string): GajiDibayar[] {
  siapkanTabelGaji(ks.db);
  const r = ks.db
    .prepare("SELECT periode, status, baris, dibayar FROM periode_gaji WHERE toko_id = ? AND dibayar IS NOT NULL")
    .all(tokoId) as { periode: string; status: string; baris: string; dibayar: string }[];
  return r
    .map((x) => ({
      periode: x.periode,
      status: x.status,
      tanggal: dibayarPeriode(x.dibayar)?.tanggal ?? "",
      baris: barisPeriode(x.baris),
    }))
    .filter((g) => g.tanggal >= dari && g.tanggal <= sampai)
    .sort((a, b) => a.periode.localeCompare(b.periode));
}

/** Whether a payroll line falls in a column: its outlet among the column's, a shop-wide one only when `umum`. */
function gajiDi(b: PetaJson, ids: readonly string[], umum: boolean): boolean {
  const o = typeof b.outletId === "string" && b.outletId !== "" ? b.outletId : null;
  return o === null ? umum : ids.includes(o);
}

/**
 * The cost category of a cash-out row, or none when it is no cost. A cash-book entry is a cost only while it is
 * money out of the group "biaya" and not cancelled, under its own category; a drawer's cash out is named by its reason.
 */
function kategoriKeluar(ks: KonteksServer, tokoId: string, b: BarisBuku): string | null {
  const k = kasBukuDariRef(ks.db, tokoId, b.ref);
  if (k === undefined) return b.ket.trim() || "Lain-lain";
  return k.arah === "keluar" && k.kelompok === "biaya" && k.batal === null ? k.kategori : null;
}

/** "laporan/laba-rugi": one column per outlet and the combined column "*" last. */
export function laporanLabaRugi(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  dari: string,
  sampai: string,
  jual: readonly Jual[],
  returJual: readonly ReturJual[],
): PetaJson {
  const nama = new Map(lokasiJson(ks.db, tokoId).map((l) => [String(l.id), teksAtauKosong(l.nama)]));
  const buku = bukuRentang(ks, tokoId, sampai).filter((b) => b.tanggal >= dari);
  const keluarBaris = buku.flatMap((b) => {
    if (b.jenis !== "kas keluar" || (b.outlet_id !== null && !outlet.includes(b.outlet_id))) return [];
    const kategori = kategoriKeluar(ks, tokoId, b);
    return kategori === null ? [] : [{ ...b, kategori }];
  });
  const kategori = [...new Set(keluarBaris.map((b) => b.kategori))];
  const gajiBaris = gajiDibayar(ks, tokoId, dari, sampai).flatMap((g) => g.baris);
  const kolom = (id: string, label: string, ids: readonly string[], umum: boolean): PetaJson => {
    const sah = jual.filter((j) => !j.batal && ids.includes(j.outletId));
    let kotor = 0;
    let diskon = 0;
    let promo = 0;
    let hpp = 0;
    let pajak = 0;
    let pembulatan = 0;
    for (const j of sah) {
      for (const g of j.garis) {
        kotor += g.kotor;
        diskon += g.diskon;
        promo += g.promo;
        hpp += g.hpp;
      }
      pajak += j.pajak ?? 0;
      pembulatan += j.pembulatan ?? 0;
    }
    const returKolom = returJual.filter((r) => ids.includes(r.outletId));
    // A return comes off the net sales without the tax it gives back, as the sales' own tax is left out; the
    // tax and the rounding it gives back come off theirs.
    const retur = returKolom.reduce((n, r) => n + r.barang - (r.pajakTermasuk ? r.pajak : 0), 0);
    for (const r of returKolom) {
      pajak -= r.pajak;
      pembulatan -= r.pembulatan;
    }
    // Goods returned into stock come off the cost of goods sold at the cost they were sold with.
    hpp -= returKolom.reduce((n, r) => n + r.hpp, 0);
    // Tax added on top of the prices is not in the goods' amounts; tax inside them is taken out.
    const pajakTermasuk = sah.filter((j) => j.pajakTermasuk === true).reduce((n, j) => n + (j.pajak ?? 0), 0);
    const bersih = kotor - diskon - promo - retur - pajakTermasuk;
    const biaya: PetaJson = {};
    let totalBiaya = 0;
    for (const b of keluarBaris) {
      if (b.outlet_id === null ? !umum : !ids.includes(b.outlet_id)) continue;
      const k = b.kategori;
      biaya[k] = (typeof biaya[k] === "number" ? (biaya[k] as number) : 0) - b.jumlah;
      totalBiaya -= b.jumlah;
    }
    const selisih = buku
      .filter((b) => b.jenis === "selisih" && b.outlet_id !== null && ids.includes(b.outlet_id))
      .reduce((n, b) => n + b.jumlah, 0);
    const gaji = gajiBaris.filter((b) => gajiDi(b, ids, umum)).reduce((n, b) => n + biayaBaris(b), 0);
    const labaKotor = bersih + pembulatan - hpp;
    return {
      id,
      nama: label,
      kotor,
      diskon,
      promo,
      retur,
      bersih,
      pembulatan,
      hpp,
      labaKotor,
      biaya,
      totalBiaya,
      gaji,
      selisih,
      laba: labaKotor - totalBiaya - gaji + selisih,
      nota: sah.length,
      pajak,
    };
  };
  const per = outlet.length > 1 ? outlet.map((o) => kolom(o, nama.get(o) ?? o, [o], false)) : [];
  return { kolom: [...per, kolom("*", "Gabungan", outlet, true)], kategoriBiaya: kategori };
}

// ---------------------------------------------------------------------------------------------
// Cash, tax and payroll

/** The paid payrolls of the days per month, over the lines of the outlets' and the shop-wide employees. */
function rekapGaji(ks: KonteksServer, tokoId: string, outlet: readonly string[], dari: string, sampai: string) {
  return gajiDibayar(ks, tokoId, dari, sampai)
    .map((g) => ({ g, baris: g.baris.filter((b) => gajiDi(b, outlet, true)) }))
    .filter(({ baris }) => baris.length > 0)
    .map(({ g, baris }) => {
      const jumlah = (f: (b: PetaJson) => number) => baris.reduce((n, b) => n + f(b), 0);
      const angka = (k: string) => (b: PetaJson) => (typeof b[k] === "number" ? (b[k] as number) : 0);
      const gajiBersih = jumlah(angka("thp"));
      return {
        periode: g.periode,
        status: g.status,
        dibayarTanggal: g.tanggal,
        karyawan: baris.length,
        gajiKotor: jumlah(pendapatanBaris),
        gajiBersih,
        pph21: jumlah(angka("pph21")),
        bpjsKaryawan: jumlah((b) => jumlahRinci(b.bpjsKaryawan)),
        bpjsPerusahaan: jumlah((b) => jumlahRinci(b.bpjsPerusahaan)),
        potongKasbon: jumlah(angka("kasbon")),
        kasKeluar: gajiBersih,
        biaya: jumlah(biayaBaris),
      };
    });
}

/**
 * "laporan/kas-pajak": the money accounts' movement in the period, the tax collected on sales and, for a
 * payroll viewer (`gaji`), the payrolls paid in it.
 */
export function laporanKasPajak(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  dari: string,
  sampai: string,
  jual: readonly Jual[],
  returJual: readonly ReturJual[],
  gaji: boolean,
): PetaJson {
  const akun = ks.db
    .prepare("SELECT id, nama, jenis, outlet_ids FROM akun_kas WHERE toko_id = ? ORDER BY urutan, id")
    .all(tokoId) as { id: string; nama: string; jenis: string; outlet_ids: string }[];
  const nama = new Map(lokasiJson(ks.db, tokoId).map((l) => [String(l.id), teksAtauKosong(l.nama)]));
  const buku = bukuRentang(ks, tokoId, sampai);
  // Rows of another outlet stay out; rows of no outlet (transfers, opening balances, payroll) count by their account.
  const diLingkup = (b: BarisBuku) => b.outlet_id === null || outlet.includes(b.outlet_id);
  const kas = akun
    .filter((a) => a.jenis !== "piutang" && a.jenis !== "pemilik")
    .map((a) => ({ a, ids: outletAkun(a) }))
    .filter(({ ids }) => ids.length === 0 || ids.some((o) => outlet.includes(o)))
    .map(({ a, ids }) => {
      let awal = 0;
      let masuk = 0;
      let keluar = 0;
      let pindah = 0;
      for (const b of buku) {
        if (b.akun_id !== a.id || !diLingkup(b)) continue;
        // Both halves of a cancelled movement count nowhere, as in the cash flow; an opening balance set in the
        // period is where the period starts from.
        if (b.batal !== null || b.pembalik !== 0) continue;
        if (b.tanggal < dari || b.jenis === "saldo awal") awal += b.jumlah;
        else if (!gerakArus(b)) pindah += b.jumlah;
        else if (b.jumlah > 0) masuk += b.jumlah;
        else keluar -= b.jumlah;
      }
      return {
        akunId: a.id,
        nama: a.nama,
        outlet: ids.map((o) => nama.get(o) ?? o),
        awal,
        masuk,
        keluar,
        pindah,
        akhir: awal + masuk - keluar + pindah,
      };
    });
  const perPajak = new Map<string, PetaJson>();
  const baris = (label: string, outletId: string, termasuk: boolean) => {
    const jenis = label || "Pajak";
    const k = `${jenis}|${outletId}|${termasuk}`;
    const r = perPajak.get(k) ?? { jenis, outlet: nama.get(outletId) ?? outletId, nota: 0, dpp: 0, pajak: 0, termasuk };
    perPajak.set(k, r);
    return r;
  };
  let tanpaPajak = 0;
  for (const j of jual) {
    if (j.batal) continue;
    const pajak = j.pajak ?? 0;
    if (pajak < 1) {
      tanpaPajak += 1;
      continue;
    }
    const r = baris(j.labelPajak ?? "", j.outletId, j.pajakTermasuk === true);
    r.nota = (r.nota as number) + 1;
    r.pajak = (r.pajak as number) + pajak;
    r.dpp = (r.dpp as number) + j.total - (j.pembulatan ?? 0) - pajak;
  }
  // A return gives back its share of its sale's tax and of the base it was charged on.
  for (const x of returJual) {
    if (x.pajak < 1) continue;
    const r = baris(x.labelPajak, x.outletId, x.pajakTermasuk);
    r.pajak = (r.pajak as number) - x.pajak;
    r.dpp = (r.dpp as number) - (x.nilai - x.pembulatan - x.pajak);
  }
  const hasil: PetaJson = { kas, pajak: [...perPajak.values()], tanpaPajak, sampai };
  if (gaji) hasil.gaji = rekapGaji(ks, tokoId, outlet, dari, sampai);
  return hasil;
}
