// The sheets and panels the sale screen opens that live in their own files. Each entry here hands over to
// that file once it is merged; until then it says plainly that the piece is not here yet.
import { kabar } from "../../ui/komponen/kabar";
import { TombolGaris } from "../../ui/komponen/tombol";
import type { KasirController } from "./kasir_controller";
import type { ProdukKasir } from "./model/katalog";

function belumAda(nama: string): void {
  kabar(`${nama} belum tersedia di versi ini`, { makna: "info" });
}

/** Stock check before payment: passes when nothing is short. */
export async function pastikanStokCukup(k: KasirController): Promise<boolean> {
  if (k.kurangStok.length === 0) return true;
  belumAda("Catat stok masuk");
  return false;
}

export async function bukaStokMasuk(
  _k: KasirController,
  _p: ProdukKasir,
  _opsi: { varianId?: string | null; butuh?: number } = {},
): Promise<boolean> {
  belumAda("Catat stok masuk");
  return false;
}

/** 6 to 20 digits and nothing else. */
export function sepertiBarcode(teks: string): boolean {
  return /^\d{6,20}$/.test(teks.trim());
}

export async function bukaBarangBaru(
  _k: KasirController,
  _opsi: { barcode?: string | null; nama?: string | null },
): Promise<ProdukKasir | null> {
  belumAda("Daftarkan barang baru");
  return null;
}

export function bukaUbahBarang(_k: KasirController, _kunci: string): void {
  belumAda("Ubah barang");
}

export function bukaPelanggan(_k: KasirController): void {
  belumAda("Pilih pelanggan");
}

export function bukaDiskonNota(_k: KasirController): void {
  belumAda("Diskon nota");
}

export async function bukaSimpanPesanan(_k: KasirController, _kunci?: readonly string[]): Promise<boolean> {
  belumAda("Simpan pesanan");
  return false;
}

export function bukaAlatKasir(_k: KasirController, _kunci: () => void): void {
  belumAda("Alat kasir");
}

export function bukaScan(_k: KasirController): void {
  belumAda("Scan kamera");
}

export function bukaAbsen(_k: KasirController): void {
  belumAda("Absen");
}

/** The payment stage's panel. */
export function PanelBayar({ onKembali }: { onSelesai: () => void; onKembali: () => void }) {
  return (
    <div className="sv-gerbang" data-testid="panel-bayar">
      <TombolGaris label="Kembali" onTekan={onKembali} />
    </div>
  );
}

/** The success stage's panel. */
export function PanelBerhasil({ onSelesai }: { onSelesai: () => void }) {
  return (
    <div className="sv-gerbang" data-testid="panel-berhasil">
      <TombolGaris label="Selesai" onTekan={onSelesai} />
    </div>
  );
}
