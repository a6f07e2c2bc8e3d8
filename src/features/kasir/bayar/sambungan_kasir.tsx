// What the payment panel borrows from the sale screen: the stock check before paying, the customer picker,
// the raise-limit sheet and the read-only cart. Small forms stand here until the sale screen's own land.

import type { ReactNode } from "react";
import { jumlah, rupiah } from "../../../core/format";
import type { Ref } from "../../../core/wadah";
import { useBaca, useTonton } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { tampilkanAksi } from "../../../ui/komponen/dialog";
import { kabar } from "../../../ui/komponen/kabar";
import { tampilkanPapanUang } from "../../../ui/komponen/papan_angka";
import { kasirProvider } from "../kasir_controller";
import type { PelangganKasir } from "../model/katalog";

type Pembaca = Pick<Ref, "baca">;

/** True when no line is short; the first shortfall is told, and the stock-in sheets come with the sale screen. */
export async function pastikanStokCukup(wadah: Pembaca): Promise<boolean> {
  const kurang = wadah.baca(kasirProvider).kurangStok[0];
  if (kurang === undefined) return true;
  kabar(`Stok ${kurang.produk.nama} tidak cukup. Catat stok masuk dulu, atau kurangi jumlahnya.`, {
    makna: "perhatian",
  });
  return false;
}

/** Chooses the sale's customer from the cash desk's list. */
export async function pilihPelanggan(wadah: Pembaca): Promise<void> {
  const kasir = wadah.baca(kasirProvider);
  const id = await tampilkanAksi(
    kasir.pelanggan.slice(0, 50).map((p) => ({ nilai: p.id, label: p.nama, ikon: IKON.user })),
    "Pilih pelanggan",
  );
  const p = kasir.pelanggan.find((x) => x.id === id);
  if (p !== undefined) kasir.pilihPelanggan(p);
}

/** Raises a customer's credit limit to at least `minimal`; the updated customer, or nothing. */
export async function naikkanBatas(
  wadah: Pembaca,
  p: PelangganKasir,
  minimal: number,
): Promise<PelangganKasir | undefined> {
  const batas = await tampilkanPapanUang(minimal, `Paling sedikit ${rupiah(minimal)}`, [], `Batas kasbon ${p.nama}`);
  if (batas === undefined || batas < minimal) return undefined;
  return wadah.baca(kasirProvider).naikkanBatas(p, batas);
}

/** The read-only cart beside the payment: its lines, the heading and the finish button at its foot. */
export function KeranjangBayar({ judul, aksi }: { judul: string; aksi: ReactNode }) {
  useTonton(kasirProvider);
  const kasir = useBaca(kasirProvider);
  const harga = kasir.ringkasan.baris;
  return (
    <div className="sv-bayar-keranjang">
      <div className="sv-bayar-keranjang__judul sv-teks-judul-bagian">{judul}</div>
      <div className="sv-bayar-keranjang__daftar">
        {kasir.keranjang.map((b) => (
          <div key={b.kunci} className="sv-bayar-keranjang__baris">
            <span className="sv-teks-isi">
              {jumlah(b.qty)} × {b.produk.nama}
            </span>
            <span className="sv-teks-isi-sedang sv-tabular">{rupiah(harga.get(b.kunci)?.jumlah ?? 0)}</span>
          </div>
        ))}
      </div>
      <div className="sv-bayar-keranjang__kaki">{aksi}</div>
    </div>
  );
}
