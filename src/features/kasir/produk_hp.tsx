// The phone's product cards and rows, their stock mark, and the page shown when a search finds nothing.
import type { ReactNode } from "react";
import type { ProdukKasir } from "../../aturan/rekaman/katalog";
import { angka, rupiah } from "../../core/format";
import { IKON, ikonIsi } from "../../ui/icons";
import { GambarIkon } from "../../ui/komponen/ikon";
import type { StatusStok } from "../../ui/komponen/produk";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { varMakna } from "../../ui/theme";
import { hurufGaya, lebarTeks, useVersiHuruf } from "../../ui/ukur_teks";
import { useUmpan } from "../../ui/umpan";
import { KotakProduk, PengaturBulatKasir, PilKecil, TombolBulatTambah } from "./rupa";

/**
 * Shared by the card and the row. The stepper needs both a quantity above zero and `onKurang`;
 * without the callback, a product already in the cart keeps the plain add button.
 */
export interface PropsProdukHp {
  diKeranjang: boolean;
  pilKemasan: ReactNode | null;
  produk: ProdukKasir;
  harga: number;
  stok: number | null;
  status: StatusStok;
  bisaDijual: boolean;
  qty: number;
  onTekan: () => void;
  onKurang?: () => void;
  onKetik?: () => void;
}

/**
 * A null stock is written as 0, so the status decides what is shown, not the count. A status
 * outside the three cases, such as "tidakDilacak", draws nothing.
 */
function StokKecil({ status, stok }: { status: StatusStok; stok: number | null }) {
  const n = angka(stok ?? 0, { desimalMaks: 2 });
  switch (status) {
    case "aman":
      return <span className="sv-teks-kecil sv-redup">{`Stok ${n}`}</span>;
    case "menipis":
      return <PilKecil teks={`Sisa ${n}`} warna={varMakna("perhatian")} />;
    case "habis":
      return <PilKecil teks="Habis" warna={varMakna("bahaya")} />;
    default:
      return null;
  }
}

/** Where the search text matched a product, or none without a search text. */
export function teksCocok(p: ProdukKasir, kata: string): string | null {
  const q = kata.trim().toLowerCase();
  // Every string includes the empty string, so without this return a blank search would report a
  // name match for every product.
  if (q === "") return null;
  // The first match wins, in the order name, barcode, product code, variant. A text found in both
  // the name and the code is therefore reported as a name match.
  if (p.nama.toLowerCase().includes(q)) return "Cocok: nama";
  if ((p.barcode ?? "").includes(q)) return `Barcode ${p.barcode}`;
  if (p.sku.toLowerCase().includes(q)) return `Kode ${p.sku}`;
  if (p.varian.some((v) => (v.sku ?? "").toLowerCase().includes(q) || (v.barcode ?? "").includes(q)))
    return "Cocok: varian";
  // Reached by elimination: no pack is looked at here, so the answer holds only for a product that
  // the search has already matched.
  return "Cocok: kemasan";
}

/**
 * A variant label of "Ukuran" gives "Pilih ukuran"; a product with no label of its own gives
 * "Pilih varian".
 */
function labelVarian(p: ProdukKasir): string {
  return `Pilih ${(p.varianLabel ?? "varian").toLowerCase()}`;
}

/**
 * Builds the root's classes from the base name, so the card and the row share the same rules:
 * "sv-kartu-hp" with a quantity of 1 becomes "sv-kartu-hp sv-kartu-hp--isi". `diKeranjang` marks
 * it as filled even when the quantity is 0.
 */
function kelasKartu(p: PropsProdukHp, dasar: string): string {
  const garis = p.qty > 0 || p.diKeranjang ? ` ${dasar}--isi` : "";
  // Being sold out is not enough to dim a product: one that may still be sold keeps its normal
  // look.
  const redup = p.status === "habis" && !p.bisaDijual ? " sv-produk--habis" : "";
  return `${dasar}${garis}${redup}`;
}

/** The sizes a card is drawn at, worked out by the grid (`kasir_tata`) rather than read from the page. */
export interface UkuranKartuHp {
  /** `tinggiGambarKartuHp`: what the picture's icon is sized for. */
  tinggiGambar: number;
  /** `lebarInfoKartuHp`: the room of the line beside the add button, where a longer text is faded. */
  lebarInfo: number;
  /** The app's text scale, which the line's text is drawn at. */
  skalaTeks: number;
}

/**
 * The card's line beside the add button when it is plain text (the quantity in the cart, the variant prompt,
 * the stock), or null for a stock pill, which cuts itself short, or nothing.
 */
export function teksInfoKartu(p: Pick<PropsProdukHp, "produk" | "qty" | "status" | "stok">): string | null {
  const x = p.produk;
  const diKeranjang = `${angka(p.qty, { desimalMaks: 2 })} di keranjang`;
  // Variants are handled before stock, so such a product shows its prompt or its cart quantity
  // whatever its status, and never a stock pill.
  if (x.varian.length > 0) return p.qty > 0 ? diKeranjang : labelVarian(x);
  // Outside the variant case, the cart quantity replaces the stock only for a product with
  // `perluPilih`; any other product in the cart goes on to the stock line.
  if (x.perluPilih && p.qty > 0) return diKeranjang;
  return p.status === "aman" ? `Stok ${angka(p.stok ?? 0, { desimalMaks: 2 })}` : null;
}

/**
 * The name-and-price button has no handler of its own: its click bubbles to the root, which runs
 * `tekan`. The controls that do something else, or call `tekan` themselves, stop their clicks from
 * bubbling, so one tap never adds twice.
 */
export function KartuProdukHp(p: PropsProdukHp & UkuranKartuHp & { favorit: boolean; onFavorit: () => void }) {
  const umpan = useUmpan();
  // The line's width was worked out in the face then loaded: the shop's own face arriving works it out again.
  useVersiHuruf();
  // One path for the root, the add button and the stepper's plus, so each gives the same feedback
  // before the product is handed to `onTekan`.
  const tekan = () => {
    umpan.pilih();
    p.onTekan();
  };
  const x = p.produk;
  // `Math.min` of no values is Infinity, hence the check for an empty list. With tiers starting at
  // 12 and 6 the smallest wins and the pill reads "Grosir 6+".
  const grosirMin = x.grosir.length > 0 ? Math.min(...x.grosir.map((g) => g.min)) : null;
  const teks = teksInfoKartu(p);
  const info =
    teks === null ? (
      <StokKecil status={p.status} stok={p.stok} />
    ) : (
      <span className={`sv-teks-kecil ${p.qty > 0 ? "sv-primer" : "sv-redup"}`}>{teks}</span>
    );
  // Measured with the small text style at the app's scale, which must match how the span above is
  // drawn or the fade would be wrong. A text exactly as wide as the room is not faded, and a pill
  // is not measured.
  const pudar = teks !== null && lebarTeks(teks, hurufGaya("kecil", false, p.skalaTeks)) > p.lebarInfo;
  // The card's one button is its name and price; the favourite, pack and add buttons sit beside it, never
  // inside. A tap elsewhere on the card (the picture) does what that button does.
  return (
    <div className={kelasKartu(p, "sv-kartu-hp")} onClick={tekan} data-testid="kartu-produk">
      <div className="sv-kartu-hp__gambar">
        <KotakProduk
          nama={x.nama}
          kategoriId={x.kategoriId}
          foto={x.foto}
          ukuran={48}
          lebar={Number.POSITIVE_INFINITY}
          tinggi={Number.POSITIVE_INFINITY}
          radius={12}
          besar
          tinggiIkon={p.tinggiGambar}
        />
        <button
          type="button"
          className="sv-kartu-hp__favorit sv-sentuh"
          title={p.favorit ? "Hapus dari favorit" : "Jadikan favorit"}
          aria-label={p.favorit ? "Hapus dari favorit" : "Jadikan favorit"}
          style={p.favorit ? { color: "var(--sv-makna-perhatian-utama)" } : undefined}
          onClick={(e) => {
            // The star lies inside the clickable root; without this, changing a favourite would
            // also run `tekan`.
            e.stopPropagation();
            p.onFavorit();
          }}
        >
          <GambarIkon ikon={p.favorit ? ikonIsi(IKON.star) : IKON.star} ukuran={14} />
        </button>
        {grosirMin !== null && (
          <span className="sv-kartu-hp__grosir">
            <PilKecil teks={`Grosir ${angka(grosirMin, { desimalMaks: 2 })}+`} warna={varMakna("info")} diGambar />
          </span>
        )}
        {p.pilKemasan !== null && <span className="sv-kartu-hp__kemasan">{p.pilKemasan}</span>}
      </div>
      <button type="button" className="sv-kartu-hp__utama">
        <span className="sv-kartu-hp__nama">{x.nama}</span>{" "}
        {x.hargaTerbuka ? (
          <span className="sv-teks-isi-tebal sv-redup sv-satu-baris">Harga diisi kasir</span>
        ) : (
          <span className="sv-kartu-hp__harga">{rupiah(p.harga)}</span>
        )}
      </button>
      {p.qty > 0 && p.onKurang ? (
        <PengaturBulatKasir
          label={x.nama}
          nilai={p.qty}
          onKurang={p.onKurang}
          onTambah={tekan}
          onAngka={p.onKetik}
          ringkas
        />
      ) : (
        <div className="sv-kartu-hp__bawah">
          <span className={`sv-kartu-hp__info${pudar ? " sv-kartu-hp__info--pudar" : ""}`}>{info}</span>
          <TombolBulatTambah label={x.nama} onTekan={tekan} ukuran={28} />
        </div>
      )}
    </div>
  );
}

/**
 * Highlights the first occurrence only. The search is done in lower case but the slices come from
 * the original name, so its capitals survive: "Kopi Susu" searched with " SUSU " is found at 5 and
 * splits into "Kopi " and a highlighted "Susu".
 */
function NamaSorot({ nama, kata }: { nama: string; kata: string }) {
  const q = kata.trim().toLowerCase();
  // `indexOf` gives 0 for an empty text, so a blank search is turned into -1 to leave the name
  // whole.
  const i = q === "" ? -1 : nama.toLowerCase().indexOf(q);
  if (i < 0) return <>{nama}</>;
  return (
    <>
      {nama.slice(0, i)}
      <span className="sv-primer">{nama.slice(i, i + q.length)}</span>
      {nama.slice(i + q.length)}
    </>
  );
}

/**
 * Clicks work as on the card: the text button bubbles to the root, while the stepper and the add
 * button stop their own clicks.
 */
export function BarisProdukHp(p: PropsProdukHp & { kata: string }) {
  const umpan = useUmpan();
  const tekan = () => {
    umpan.pilih();
    p.onTekan();
  };
  const x = p.produk;
  const cocok = teksCocok(x, p.kata);
  let sub: string | null = null;
  // Only one line fits under the price, so the order is a priority: open price, variant prompt,
  // cart quantity, and last the reason for the search match. With the label "Ukuran" and 3 in the
  // cart it reads "Pilih ukuran · 3 di keranjang".
  if (x.hargaTerbuka) sub = "Harga diisi kasir";
  else if (x.varian.length > 0)
    sub = `${labelVarian(x)}${p.qty > 0 ? ` · ${angka(p.qty, { desimalMaks: 2 })} di keranjang` : ""}`;
  else if (x.perluPilih && p.qty > 0) sub = `${angka(p.qty, { desimalMaks: 2 })} di keranjang`;
  else sub = cocok;
  // Only the "Cocok: …" reasons take the primary colour; a barcode or code match, and the other
  // lines, stay dim.
  const subPrimer = sub !== null && sub === cocok && sub.startsWith("Cocok");
  return (
    <div className={kelasKartu(p, "sv-baris-hp")} onClick={tekan} data-testid="baris-produk">
      <KotakProduk nama={x.nama} kategoriId={x.kategoriId} foto={x.foto} ukuran={48} radius={12} />
      <div className="sv-baris-hp__teks">
        <button type="button" className="sv-baris-hp__utama">
          <span className="sv-baris-hp__nama sv-teks-isi-tebal">
            <NamaSorot nama={x.nama} kata={p.kata} />
          </span>{" "}
          <span className="sv-baris-hp__harga">
            {!x.hargaTerbuka && <span className="sv-teks-isi-tebal sv-tabular">{rupiah(p.harga)}</span>}
            {p.status === "aman" ? (
              <span className="sv-teks-kecil sv-redup">{`· Stok ${angka(p.stok ?? 0, { desimalMaks: 2 })}`}</span>
            ) : (
              <StokKecil status={p.status} stok={p.stok} />
            )}
          </span>{" "}
          {sub !== null && (
            <span className={`sv-teks-kecil sv-satu-baris ${subPrimer ? "sv-primer" : "sv-redup"}`}>{sub}</span>
          )}
        </button>
        {p.pilKemasan !== null && <span style={{ marginTop: 6 }}>{p.pilKemasan}</span>}
      </div>
      {p.qty > 0 && p.onKurang ? (
        <PengaturBulatKasir
          label={x.nama}
          nilai={p.qty}
          onKurang={p.onKurang}
          onTambah={tekan}
          onAngka={p.onKetik}
          besar
        />
      ) : (
        <TombolBulatTambah label={x.nama} onTekan={tekan} ukuran={48} />
      )}
    </div>
  );
}

/**
 * Quotes the search text exactly as passed in, without the trimming and lower-casing used for
 * matching. Both ways onward, scanning and adding a product, are left to the caller's callbacks.
 */
export function TidakDitemukan({ kata, onScan, onTambah }: { kata: string; onScan: () => void; onTambah: () => void }) {
  return (
    <div className="sv-tidak-ditemukan" data-testid="tidak-ditemukan">
      <span className="sv-tidak-ditemukan__ikon">
        <span>
          <GambarIkon ikon={IKON.magnifyingGlass} ukuran={36} />
        </span>
      </span>
      <h2 className="sv-teks-judul-bagian">Produk tidak ditemukan</h2>
      <p className="sv-teks-isi sv-redup">
        {`Tidak ada yang cocok dengan "${kata}". Coba kata kunci lain atau scan barcode produk.`}
      </p>
      <TombolUtama label="Scan barcode" ikon={IKON.barcode} onTekan={onScan} />
      <TombolGaris label="Tambah produk baru" ikon={IKON.plus} onTekan={onTambah} />
      <p className="sv-tidak-ditemukan__tips sv-teks-kecil">
        <GambarIkon ikon={IKON.info} ukuran={16} /> Tips: cari bisa pakai nama, kode, atau barcode
      </p>
    </div>
  );
}
