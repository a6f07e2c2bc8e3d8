// The figures the purchase form draws: its summary rows, the paying account's texts and balance warning, and each
// line's notices. Pure reads of the form's state and the purchasing data, so each can be checked without a page.

import { rupiah } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import { beliLama } from "./belanja_barang";
import type { PengendaliFormBelanja } from "./belanja_form_model";
import type { DataBeli, RincianTerima } from "./data_beli";
import type { AkunBayar } from "./pembelian_induk";
import { type ItemBeli, labelSatuan, qty } from "./pembelian_model";

// ---------------------------------------------------------------- summary

export interface BarisRingkas {
  readonly label: string;
  readonly nilai: string;
  /** The total: bold, on one line. */
  readonly tebal?: boolean;
  readonly kunci?: string;
}

export interface RingkasanBelanja {
  /** "<supplier> → <location> · n barang · q satuan". */
  readonly keterangan: string;
  /** The rows above the rule: the goods' value, the discount and the shipping. */
  readonly atas: readonly BarisRingkas[];
  /** The rows below it: the total and how it is paid. */
  readonly bawah: readonly BarisRingkas[];
  readonly catatan: string | null;
  /** The failed save's message, else the first check the form does not pass yet. */
  readonly pelat: { readonly teks: string; readonly makna: "bahaya" | "perhatian" } | null;
}

export function ringkasanBelanja(
  f: PengendaliFormBelanja,
  data: DataBeli,
  namaLokasi: string | null | undefined,
): RingkasanBelanja {
  const s = f.state;
  const supplier =
    data.supplierDari(s.supplierId)?.nama ?? (f.supplierNama === "" ? "Supplier belum dipilih" : f.supplierNama);
  const jumlah = s.item.reduce((n, i) => n + i.qty, 0);
  const atas: BarisRingkas[] = [{ label: "Nilai barang", nilai: rupiah(f.subtotal) }];
  if (!f.modePo) {
    atas.push({
      label: "Diskon faktur",
      nilai: (s.diskon ?? 0) < 1 ? "Rp 0" : rupiah(s.diskon ?? 0, { keluar: true }),
    });
    if ((s.ongkir ?? 0) > 0) atas.push({ label: "Ongkir", nilai: rupiah(s.ongkir) });
  }
  const bawah: BarisRingkas[] = [
    {
      label: f.modePo ? "Perkiraan total PO" : "Total belanja",
      nilai: rupiah(f.total),
      tebal: true,
      kunci: "total-beli",
    },
  ];
  if (!f.modePo) {
    const dibayar =
      s.bayar === "hutang" ? "Jadi hutang" : `Dibayar dari ${data.akunDari(s.akunId)?.nama ?? "kas/bank"}`;
    bawah.push({ label: dibayar, nilai: rupiah(f.total) });
  }
  const periksa = s.pesan === null && s.item.length > 0 ? f.periksa(data) : null;
  return {
    keterangan: `${supplier} → ${namaLokasi ?? "—"} · ${s.item.length} barang · ${qty(jumlah)} satuan`,
    atas,
    bawah,
    catatan: f.modePo ? "Angka pasti (diskon, ongkir, bonus) diisi saat barang diterima." : null,
    pelat:
      s.pesan !== null
        ? { teks: s.pesan, makna: "bahaya" }
        : periksa !== null
          ? { teks: periksa, makna: "perhatian" }
          : null,
  };
}

// ---------------------------------------------------------------- payment

/** The line under a paying account in the choice list. */
export function subAkunBayar(a: AkunBayar): string {
  if (a.jenis === "pemilik") return "Tidak mengurangi kas";
  if (a.saldo !== null) return `Saldo ${rupiah(a.saldo)}`;
  return a.jenis === "bank" ? "Bank" : "Kas";
}

/** The help line under the chosen paying account. */
export function bantuanAkunBayar(a: AkunBayar | null): string {
  return a?.jenis === "pemilik"
    ? "Dibayar dari uang pemilik: kas laci tidak berkurang."
    : "Dari kas laci: tercatat sebagai kas keluar shift yang sedang buka.";
}

/** The warning when a cash payment's account holds less than the total (or its check failed); else none. */
export function peringatanSaldo(f: PengendaliFormBelanja, data: DataBeli): string | null {
  const s = f.state;
  if (s.bayar !== "tunai") return null;
  const dipilih = data.akunDari(s.akunId);
  const total = f.total;
  const kurang =
    (dipilih !== null && dipilih.saldo !== null && dipilih.saldo < total && total >= 1) || "akunId" in s.galat;
  if (!kurang) return null;
  const saldo = dipilih?.saldo != null ? ` ${rupiah(dipilih.saldo)} —` : "";
  return `Saldo ${dipilih?.nama ?? "akun"}${saldo} belum cukup untuk membayar ${rupiah(total)}. Isi dulu saldo awalnya, pilih akun lain, atau pilih Tempo.`;
}

// ---------------------------------------------------------------- lines

/** "2 dus (isi 12) = 24 pcs · modal Rp 1.000/pcs": a pack line's count in the base unit and its cost per unit. */
export function hitunganKemasan(i: ItemBeli, dasar: string): string {
  const harga = i.harga < 1 ? "harga belum diisi" : `modal ${rupiah(bulatJauhNol(i.beliDasar))}/${dasar}`;
  return `${qty(i.qty)} ${labelSatuan(i.satuan, i.isi)} = ${qty(i.qty * i.isi)} ${dasar} · ${harga}`;
}

/** A line's one-line description on its summary card. */
export function keteranganBaris(f: PengendaliFormBelanja, data: DataBeli, i: ItemBeli): string {
  const p = data.produkDari(i.produkId);
  const dasar = p?.satuan ?? i.satuan;
  const bagian = [
    i.isi > 1
      ? hitunganKemasan(i, dasar)
      : `${qty(i.qty)} ${i.satuan} × ${i.harga < 1 ? "harga belum diisi" : rupiah(i.harga)}`,
  ];
  if (i.bonus > 0) bagian.push(`bonus ${qty(i.bonus)}`);
  if (i.baru !== null) {
    bagian.push(
      `barang baru${!f.modePo && (i.hargaJual === null || i.hargaJual <= 0) ? " · harga jual belum diisi" : ""}`,
    );
  } else {
    const stok = p?.stokDi(f.state.lokasiId, i.varianId) ?? 0;
    bagian.push(f.modePo ? `stok ${qty(stok)}` : `stok jadi ${qty(stok + i.qty * i.isi + i.bonus)}`);
  }
  return bagian.join(" · ");
}

export interface CatatanBaris {
  /** The buying price of one base unit, rounded to whole Rupiah, as the line's other figures use it. */
  readonly beliDasar: number;
  /** The unit the line's stock is counted in: the product's base unit, or a new product's own. */
  readonly satuanTampil: string;
  /** A known product's stock at the location and its last purchase price; none for a new product. */
  readonly stok: string | null;
  /** "1 kemasan × 12 = stok bertambah 12 pcs", under a pack's size. */
  readonly kemasan: string;
  readonly ubahHarga: { readonly teks: string; readonly naik: boolean } | null;
  readonly murah: string | null;
  readonly rugi: string | null;
  readonly untung: string | null;
  readonly masukStok: string;
}

/** How a line's editor takes its units: which pack controls show, its labels, and its sheet's sub-title. */
export interface SatuanBaris {
  /** The pack-size stepper: a pack of the product's own unit. */
  readonly isiKemasan: boolean;
  /** The "Dibeli per kemasan?" link: a single unit on a phone. */
  readonly tawarKemasan: boolean;
  readonly labelJumlah: string;
  readonly labelHarga: string;
  /** The selling price is set here only for a new product or a single unit. */
  readonly bisaJual: boolean;
  readonly bantuanJual: string | undefined;
  readonly labelBonus: string;
  /** The sheet's sub-title: a new product's note, or the stock and last purchase price. */
  readonly sub: string;
}

export function satuanBaris(
  f: PengendaliFormBelanja,
  data: DataBeli,
  i: ItemBeli,
  o: { readonly namaLokasi: string | null | undefined; readonly isTablet: boolean },
): SatuanBaris {
  const dasar = data.produkDari(i.produkId)?.satuan ?? "";
  const tampil = i.baru !== null ? i.satuan : dasar;
  const bungkusSama = i.satuan.toLowerCase() === tampil.toLowerCase();
  const bisaJual = i.baru !== null || i.isi === 1;
  return {
    isiKemasan: bungkusSama && i.isi > 1,
    tawarKemasan: bungkusSama && i.isi <= 1 && !o.isTablet,
    labelJumlah: i.isi > 1 ? "Jumlah kemasan" : "Jumlah beli",
    labelHarga: i.isi > 1 ? "Harga per kemasan" : "Harga beli",
    bisaJual,
    bantuanJual: bisaJual ? undefined : `Diubah lewat satuan ${dasar}`,
    labelBonus: i.bonus > 0 ? `Bonus ${qty(i.bonus)} ${dasar}` : "Tambah bonus",
    sub:
      i.baru !== null
        ? `Barang baru · per ${i.satuan} · terdaftar saat disimpan`
        : (catatanBaris(f, data, i, { namaLokasi: o.namaLokasi, bolehLaba: false }).stok ?? ""),
  };
}

/** A line's notices in its editor; `bolehLaba` shows the cost change the receipt makes. */
export function catatanBaris(
  f: PengendaliFormBelanja,
  data: DataBeli,
  i: ItemBeli,
  o: { readonly namaLokasi: string | null | undefined; readonly bolehLaba: boolean },
): CatatanBaris {
  const s = f.state;
  const p = data.produkDari(i.produkId);
  const dasar = p?.satuan ?? "";
  const tampil = i.baru !== null ? i.satuan : dasar;
  const jual = !f.modePo;
  const L = bulatJauhNol(i.beliDasar);
  const lama = beliLama(data, i.produkId, i.varianId);
  let stok: string | null = null;
  if (i.baru === null) {
    const terakhir = data.beliTerakhir(i.produkId, { varianId: i.varianId, supplierId: s.supplierId });
    const harga = lama ?? (terakhir ? bulatJauhNol(terakhir.hargaDasar) : null);
    const sisa = qty(p?.stokDi(s.lokasiId, i.varianId) ?? 0);
    stok = `Stok ${o.namaLokasi ?? "—"}: ${sisa} ${dasar}${harga === null ? "" : ` · beli terakhir ${rupiah(harga)}/${dasar}`}`;
  }
  const idx = s.item.indexOf(i);
  const rincian: RincianTerima | undefined =
    jual && o.bolehLaba ? data.rincianTerima(s.item, s.diskon ?? 0, s.ongkir ?? 0, s.lokasiId)[idx] : undefined;
  const naik = lama !== null && lama < L;
  const ubahHarga =
    jual && i.baru === null && lama !== null && L >= 1 && L !== lama
      ? {
          teks: `Harga beli ${naik ? "naik" : "turun"} ${rupiah(Math.abs(L - lama))} (${rupiah(lama)} → ${rupiah(L)})`,
          naik,
        }
      : null;
  const m = f.modePo ? null : f.lebihMurah(data, i);
  const J = i.hargaJual ?? 0;
  const rugi = J > 0 && L > 0 && J < L ? L - J : 0;
  let rinci = "";
  if (i.isi > 1) rinci = ` (${qty(i.qty)} × ${qty(i.isi)}${i.bonus > 0 ? ` + ${qty(i.bonus)} bonus` : ""})`;
  else if (i.bonus > 0) rinci = ` (termasuk ${qty(i.bonus)} bonus)`;
  const modal = rincian ? ` · harga modal ${rupiah(rincian.hppLama)} jadi ${rupiah(rincian.hppBaru)}` : "";
  return {
    beliDasar: L,
    satuanTampil: tampil,
    stok,
    kemasan: `${qty(i.qty)} kemasan × ${qty(i.isi)} = stok bertambah ${qty(i.qty * i.isi)} ${tampil}`,
    ubahHarga,
    murah: m === null ? null : `Di ${m.nama} terakhir ${rupiah(m.harga)} — lebih murah ${rupiah(m.hemat)}`,
    rugi: jual && rugi >= 1 ? `Harga jual di bawah harga beli — rugi ${rupiah(rugi)} per satuan` : null,
    untung: jual && rugi < 1 && J >= 1 && L >= 1 && J - L > 0 ? `Untung ${rupiah(J - L)} per satuan` : null,
    masukStok: `Masuk stok ${qty(i.qty * i.isi + i.bonus)} ${tampil}${rinci}${modal}`,
  };
}
