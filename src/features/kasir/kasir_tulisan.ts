// The cash desk's writes, each declared once: all of them go through the outbound queue, so a sale, a new
// customer or a stock-in made offline is sent when the connection is back.
import { type Api, ruasJalur } from "../../core/api";
import { JENIS_AKSI } from "../../core/jenis_antrean";
import { tulis, tulisanAntre, tulisanLangsung } from "../../core/tulis";
import { JENIS_DATA } from "../../core/ubahan";

/** A finished sale, labelled with its receipt number. */
export const TULIS_NOTA = tulisanAntre<{ no: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.nota,
  jalur: () => "transaksi",
  pola: "transaksi",
  label: (a) => a.no,
  // Stock goes out, money comes in, and the customer's credit, deposit and points move.
  mengubah: [JENIS_DATA.stok, JENIS_DATA.akun, JENIS_DATA.pelanggan],
});

/** One print of a receipt, counted on the server. */
export const TULIS_CETAK = tulisanAntre<{ notaId: string; label: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.cetak,
  jalur: (a) => `transaksi/${ruasJalur(a.notaId)}/cetak`,
  pola: "transaksi/:notaId/cetak",
  label: (a) => a.label,
});

/** A cash entry in the open shift's drawer. */
export const TULIS_KAS_LACI = tulisanAntre<{ shiftId: string; label: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.kasLaci,
  jalur: (a) => `shift/${ruasJalur(a.shiftId)}/kas`,
  pola: "shift/:shiftId/kas",
  label: (a) => a.label,
  mengubah: [JENIS_DATA.akun],
});

export const TULIS_PELANGGAN_BARU = tulisanAntre<{ nama: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.pelangganBaru,
  jalur: () => "pelanggan",
  pola: "pelanggan",
  label: (a) => a.nama,
  mengubah: [JENIS_DATA.pelanggan],
});

export const TULIS_BATAS_KASBON = tulisanAntre<{ id: string; nama: string }>({
  metode: "PATCH",
  jenis: JENIS_AKSI.batasKasbon,
  jalur: (a) => `pelanggan/${ruasJalur(a.id)}`,
  pola: "pelanggan/:id",
  label: (a) => a.nama,
  mengubah: [JENIS_DATA.pelanggan],
});

export const TULIS_BARANG_BARU = tulisanAntre<{ nama: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.barangBaru,
  jalur: () => "kasir/barang",
  pola: "kasir/barang",
  label: (a) => a.nama,
  mengubah: [JENIS_DATA.produk, JENIS_DATA.stok],
});

export const TULIS_STOK_MASUK = tulisanAntre<{ label: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.stokMasuk,
  jalur: () => "kasir/stok-masuk",
  pola: "kasir/stok-masuk",
  label: (a) => a.label,
  mengubah: [JENIS_DATA.stok],
});

export const TULIS_BELANJA = tulisanAntre<{ jumlahBarang: number }>({
  metode: "POST",
  jenis: JENIS_AKSI.belanja,
  jalur: () => "kasir/belanja",
  pola: "kasir/belanja",
  label: (a) => `${a.jumlahBarang} barang`,
  mengubah: [JENIS_DATA.pembelian, JENIS_DATA.stok, JENIS_DATA.akun],
});

const _pesanan = (id: string) => `pesanan-tersimpan/${ruasJalur(id)}`;

/** A held order's changes: stored, opened (taken back to the till), merged, deleted. */
export const TULIS_PESANAN_SIMPAN = tulisanAntre<{ id: string; label: string }>({
  metode: "PUT",
  jenis: JENIS_AKSI.pesanan,
  jalur: (a) => _pesanan(a.id),
  pola: "pesanan-tersimpan/:id",
  label: (a) => `Simpan ${a.label}`,
});

export const TULIS_PESANAN_BUKA = tulisanAntre<{ id: string; label: string }>({
  metode: "DELETE",
  jenis: JENIS_AKSI.pesanan,
  jalur: (a) => `${_pesanan(a.id)}?dibuka=1`,
  pola: "pesanan-tersimpan/:id?dibuka=1",
  label: (a) => `Buka ${a.label}`,
});

export const TULIS_PESANAN_GABUNG = tulisanAntre<{ id: string; label: string }>({
  metode: "POST",
  jenis: JENIS_AKSI.pesanan,
  jalur: (a) => `${_pesanan(a.id)}/gabung`,
  pola: "pesanan-tersimpan/:id/gabung",
  label: (a) => a.label,
});

export const TULIS_PESANAN_HAPUS = tulisanAntre<{ id: string; label: string }>({
  metode: "DELETE",
  jenis: JENIS_AKSI.pesanan,
  jalur: (a) => _pesanan(a.id),
  pola: "pesanan-tersimpan/:id",
  label: (a) => `Hapus ${a.label}`,
});

/** A cash entry the drawer sheet sends at once, under the sheet's key so a resend makes no second entry. */
export const TULIS_KAS_LACI_LANGSUNG = tulisanLangsung<{ shiftId: string }>({
  metode: "POST",
  jalur: (a) => `shift/${ruasJalur(a.shiftId)}/kas`,
  mengubah: [JENIS_DATA.akun],
});

export function kirimKasLaci(
  api: Api,
  shiftId: string,
  body: Record<string, unknown>,
  kunci: string,
): Promise<unknown> {
  return tulis(api, TULIS_KAS_LACI_LANGSUNG, { shiftId }, body, { kunci });
}

/** A raised credit limit sent at once while online; offline it goes through the queue as `TULIS_BATAS_KASBON`. */
export const TULIS_BATAS_KASBON_LANGSUNG = tulisanLangsung<{ id: string }>({
  metode: "PATCH",
  jalur: (a) => `pelanggan/${ruasJalur(a.id)}`,
  mengubah: [JENIS_DATA.pelanggan],
});

/** This device's cash-desk code, named by the server the first time. */
export const TULIS_PERANGKAT_KASIR = tulisanLangsung({ metode: "POST", jalur: () => "shift/perangkat" });
