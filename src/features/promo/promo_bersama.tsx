// Pieces the promotion pages share: kind icons and labels, status tones, and the details block.

import type { Promo } from "../../aturan/rekaman/promo";
import { rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import { IKON, type Ikon } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { BatangKuota } from "../../ui/komponen/grafik";
import { BarisRinci, JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import type { Makna } from "../../ui/theme";
import { produkPromoProvider } from "./promo_data";
import { NAMA_HARI, periodePromo, ringkasPromo, type StatusPromo, statusPromo } from "./promo_model";

/**
 * "diskon" and any kind not named here share the percent icon, so an unknown kind still gets one.
 */
export function ikonJenis(jenis: string): Ikon {
  if (jenis === "bxgy") return IKON.gift;
  if (jenis === "paket") return IKON.package;
  return IKON.percent;
}

/** The kind icon, or the coupon icon for a promotion with a coupon. */
export function ikonPromo(p: Promo): Ikon {
  // The coupon outranks the kind: a "bxgy" promotion with a coupon shows the ticket, not the gift.
  // The details block calls `ikonJenis` directly instead, since its chip already says "kupon" in
  // words.
  return p.kupon !== null ? IKON.ticket : ikonJenis(p.jenis);
}

/**
 * An unknown kind is shown as its raw string rather than hidden.
 */
export function labelJenis(jenis: string): string {
  if (jenis === "diskon") return "Diskon";
  if (jenis === "bxgy") return "Beli X gratis Y";
  if (jenis === "paket") return "Harga paket";
  return jenis;
}

/**
 * Only running and scheduled promotions get a tone of their own; every other status falls to the
 * neutral one.
 */
export function maknaStatus(s: StatusPromo): Makna {
  if (s === "Aktif") return "berhasil";
  if (s === "Terjadwal") return "info";
  return "netral";
}

export function ChipStatusPromo({ p }: { p: Promo }) {
  const s = statusPromo(p);
  return <ChipStatus label={s} makna={maknaStatus(s)} />;
}

/** A product's name in a promotion: "memuat…" until the products arrive, "produk dihapus" when gone. */
export function namaProduk(id: string, produk: readonly { id: string; nama: string }[] | undefined): string {
  // An undefined list and an empty one mean different things: with undefined the name is still
  // awaited, while with [] each id reads as deleted.
  if (produk === undefined) return "memuat…";
  return produk.find((p) => p.id === id)?.nama ?? "produk dihapus";
}

/**
 * Turns each colon into a dot, so "08:30" becomes "08.30"; null gives an empty string.
 */
function _jam(t: string | null): string {
  return (t ?? "").replaceAll(":", ".");
}

/**
 * Read-only details of one promotion. The promotion comes in whole; only outlet and product names
 * are looked up, from the session and the product provider, so the block renders at once and names
 * fill in when those arrive.
 */
export function RincianPromo({ p }: { p: Promo }) {
  const sesi = useTonton(sesiMasukProvider);
  const produk = useTonton(produkPromoProvider).nilai;
  // An empty outlet list means every outlet. With ids present, one that the session cannot name,
  // or any id while there is no session, shows as "—" in its place, so the number of entries still
  // matches the number of ids.
  const outlet =
    p.outletIds.length === 0 ? "Semua outlet" : p.outletIds.map((id) => sesi?.lokasiDari(id)?.nama ?? "—").join(", ");
  // Empty values are read as "no limit". Empty days or groups show the "all" wording, a null or
  // empty start time shows the whole day whatever the end time is, and a null or 0 amount hides
  // its row. The day index is wrapped into 0 to 6 before the name lookup: 7 gives 0, and -1 gives
  // 6, because JavaScript's % keeps the sign and the added 7 corrects it. Item chips need both a
  // matching target and a non-empty list; otherwise the note is shown.
  return (
    <div className="sv-promo-kolom" data-testid="rincian-promo">
      <div className="sv-promo-chip">
        <ChipStatusPromo p={p} />
        <ChipStatus
          label={`${labelJenis(p.jenis)}${p.kupon !== null ? " · kupon" : ""}`}
          makna="netral"
          ikon={ikonJenis(p.jenis)}
        />
        {p.bertumpuk && <ChipStatus label="Boleh bertumpuk" makna="netral" tanpaIkon />}
      </div>
      <h3 className="sv-teks-judul-bagian">{ringkasPromo(p)}</h3>
      <Kartu>
        <BarisRinci label="Prioritas" nilai={String(p.prioritas)} />
        <BarisRinci label="Periode" nilai={periodePromo(p)} />
        <BarisRinci
          label="Hari"
          nilai={p.hari.length === 0 ? "Setiap hari" : p.hari.map((h) => NAMA_HARI[((h % 7) + 7) % 7]).join(", ")}
        />
        <BarisRinci
          label="Jam"
          nilai={
            p.jamMulai === null || p.jamMulai === "" ? "Sepanjang hari" : `${_jam(p.jamMulai)}–${_jam(p.jamSelesai)}`
          }
        />
        <BarisRinci label="Outlet" nilai={outlet} />
        <BarisRinci label="Grup pelanggan" nilai={p.grup.length === 0 ? "Semua grup" : p.grup.join(", ")} />
        {(p.minBelanja ?? 0) > 0 && <BarisRinci label="Minimum belanja" nilai={rupiah(p.minBelanja)} />}
        {(p.maksPotongan ?? 0) > 0 && <BarisRinci label="Potongan paling banyak" nilai={rupiah(p.maksPotongan)} />}
        {(p.batasPerNota ?? 0) > 0 && <BarisRinci label="Batas per nota" nilai={`${p.batasPerNota} kali`} />}
        {p.jenis === "bxgy" && (
          <BarisRinci
            label="Barang gratis"
            nilai={
              p.gratisProdukId === null || p.gratisProdukId === ""
                ? "Produk yang sama"
                : namaProduk(p.gratisProdukId, produk)
            }
          />
        )}
      </Kartu>
      {p.kupon !== null && (
        <>
          <JudulBagian judul="Kupon" />
          <Kartu>
            <BarisRinci label="Kode kupon" nilai={p.kupon.kode} tebal />
            <BarisRinci
              label="Pemakaian"
              nilai={p.kupon.sekaliPerPelanggan ? "Sekali per pelanggan" : "Boleh berulang"}
            />
            <BatangKuota terpakai={p.kupon.terpakai} kuota={p.kupon.kuota} />
          </Kartu>
        </>
      )}
      <JudulBagian judul="Barang" />
      {p.target === "produk" && p.produkIds.length > 0 ? (
        <div className="sv-promo-chip">
          {p.produkIds.map((id) => (
            <ChipStatus key={id} label={namaProduk(id, produk)} makna="netral" tanpaIkon />
          ))}
        </div>
      ) : p.target === "kategori" && p.kategori.length > 0 ? (
        <div className="sv-promo-chip">
          {p.kategori.map((k) => (
            <ChipStatus key={k} label={`Kategori ${k}`} makna="netral" tanpaIkon />
          ))}
        </div>
      ) : (
        <Pelat
          makna="info"
          teks="Diskon ini memotong total nota, jadi tidak ada daftar barang. Promo produk atau kategori menampilkan barangnya di sini."
        />
      )}
    </div>
  );
}
