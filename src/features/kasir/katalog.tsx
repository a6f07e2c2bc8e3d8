// Catalogue browsing shared by the tablet and phone sale layouts: the search text, category and quick
// filter, the products shown, their tiles and rows, typed or scanned codes, and adding by pack.
import { memo, type ReactNode, useCallback, useState } from "react";
import type { ProdukKasir } from "../../aturan/rekaman/katalog";
import { angka, jumlah, rupiah } from "../../core/format";
import { useMasihTampil } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarUrungkan } from "../../ui/komponen/kabar";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { BarisProduk, type StatusStok, UbinProduk } from "../../ui/komponen/produk";
import type { WarnaMakna } from "../../ui/theme";
import { type Umpan, useUmpan } from "../../ui/umpan";
import type { KasirController } from "./kasir_controller";
import { statusStok } from "./kasir_tata";
import { bukaBarangBaru, sepertiBarcode } from "./lembar/lembar_barang_baru";
import { bukaStokMasuk } from "./lembar/stok_masuk";
import { pilihProduk } from "./lembar_pilih";

/**
 * Keeps what the user has filtered and turns it into products to show and picks to make. The hook
 * holds this state beside the text box's own controller, asks the cart controller for the matching
 * products at each drawing, and returns functions that build the chips, tiles, rows and empty
 * notice. A tap and a submitted text that leads to one product both end in `pilih`, while a tile's
 * pack pill goes through `tambahKemasan`. Sheets are awaited along the way, so `masihTampil` is
 * passed on or asked where the page may have gone meanwhile.
 */
export interface KeadaanKatalog {
  readonly kata: string;
  readonly kategori: string | null;
  /**
   * A child of `kategori`. Choosing another category or a quick filter sets it back to null, so it
   * does not outlive its parent.
   */
  readonly anak: string | null;
  /**
   * One of "semua", "favorit", "grosir" or "menipis" from the chips below. The last three are set
   * together with a null category.
   */
  readonly cepat: string;
}

const AWAL: KeadaanKatalog = { kata: "", kategori: null, anak: null, cepat: "semua" };

export function statusProduk(k: KasirController, p: ProdukKasir): StatusStok {
  return statusStok({ lacak: k.lacak(p), stok: k.stok(p), menipis: k.menipis(p) });
}

/** The pack count of a product: its lines sold by a pack unit, counted in packs. */
export function jumlahKemasan(k: KasirController, p: ProdukKasir): number {
  // Lines of different pack units are added together: 2 of one pack and 3 of another give 5,
  // whatever each pack holds.
  let n = 0;
  for (const b of k.keranjang) if (b.produk.id === p.id && b.satuan !== null) n += b.qty;
  return n;
}

export function useKatalog(k: KasirController, opsi: { pendek: boolean }) {
  const [s, setS] = useState<KeadaanKatalog>(AWAL);
  // The box's text lives here and the filter's text in `s.kata`. They are two values, so clearing
  // the search has to reset both.
  const [kotak] = useState(() => new PengendaliTeks(""));
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  // Merges into the latest state rather than the one this drawing saw, so two calls in one event
  // both take effect.
  const ganti = (g: Partial<KeadaanKatalog>) => setS((x) => ({ ...x, ...g }));
  // The child category wins over its parent when both are set. The result is not stored, so a
  // later drawing asks the controller again.
  const tampil = k.tampil({ kata: s.kata, kategoriId: s.anak ?? s.kategori, cepat: s.cepat });
  const bersihkan = () => {
    kotak.ubah("");
    ganti({ kata: "" });
  };
  // Category and quick filter exclude each other: each of these two setters resets the other's
  // choice. Neither touches the search text, so a search stays in force while chips are tapped.
  const pilihKategori = (id: string | null) => ganti({ cepat: "semua", kategori: id, anak: null });
  const pilihCepat = (cepat: string) => ganti({ cepat, kategori: null, anak: null });
  // Text that looks like a barcode opens the new product form with it as the code; other text
  // opens the form with it as the name. A null answer leaves the search as it was, so the user can
  // go on from the same text.
  const daftarkan = async (kode: string) => {
    const t = kode.trim();
    const p = sepertiBarcode(t) ? await bukaBarangBaru(t) : await bukaBarangBaru(null, { nama: t });
    if (p !== null && masihTampil()) bersihkan();
  };
  // Stable, so a tile whose product and figures did not change is not drawn again.
  const pilih = useCallback(
    (p: ProdukKasir, varianAwal?: string | null) => pilihProduk(k, p, umpan, { varianAwal, masihTampil }),
    [k, umpan, masihTampil],
  );

  // Tries the text as a code first and as a search second. The order matters: an exact code acts
  // at once, even where the same text would also match several names.
  const kirimCari = async (teks: string) => {
    const t = teks.trim();
    if (t === "") return;
    const h = k.cariKode(t);
    // The controller has already put the product in the cart here, so what is left is the sound,
    // the clearing and the notice. The message is shown when it contains "=" and dropped
    // otherwise.
    if (h.jenis === "masuk") {
      if (k.suara) umpan.bip();
      bersihkan();
      if (h.pesan?.includes("=")) kabar(h.pesan, { makna: "info" });
      return;
    }
    // The code is known but cannot simply be added. The search is cleared before the choice opens,
    // and the variant the code pointed to goes along as the starting choice.
    if ((h.jenis === "perluPilih" || h.jenis === "habis") && h.produk !== null) {
      bersihkan();
      await pilih(h.produk, h.varianId);
      return;
    }
    // Asked with the text alone, without the chosen category or quick filter, so the count can
    // differ from the list on screen.
    const cocok = k.tampil({ kata: t });
    // A single match is picked as if tapped. The text is cleared when the pick reports success, so
    // a cancelled one leaves the search standing.
    if (cocok.length === 1 && cocok[0] !== undefined) {
      if (await pilih(cocok[0])) bersihkan();
      return;
    }
    // With two or more matches nothing is picked and the text stays, leaving the choice to the
    // user. No match at all falls through to the failure sound and the new product form.
    if (cocok.length >= 2) return;
    umpan.bipGagal();
    if (!masihTampil()) return;
    await daftarkan(t);
  };

  // One chip is lit at a time: "Semua" needs both the quick filter at "semua" and no category, and
  // each setter clears the other side. With category A chosen, A is lit and "Semua" is not.
  const chipKategori = (): ReactNode[] => [
    <ChipSaring
      key="semua"
      label="Semua"
      terpilih={s.cepat === "semua" && s.kategori === null}
      onPilih={() => pilihKategori(null)}
    />,
    <ChipSaring
      key="favorit"
      label="Favorit"
      ikon={IKON.star}
      terpilih={s.cepat === "favorit"}
      onPilih={() => pilihCepat("favorit")}
    />,
    ...k.kategoriAtas.map((c) => (
      <ChipSaring key={c.id} label={c.nama} terpilih={s.kategori === c.id} onPilih={() => pilihKategori(c.id)} />
    )),
    <ChipSaring
      key="grosir"
      label="Grosir"
      ikon={IKON.tag}
      terpilih={s.cepat === "grosir"}
      onPilih={() => pilihCepat("grosir")}
    />,
    <ChipSaring
      key="menipis"
      label="Menipis"
      ikon={IKON.warning}
      terpilih={s.cepat === "menipis"}
      onPilih={() => pilihCepat("menipis")}
    />,
  ];

  // Gives null, not an empty row, when no category is chosen or it has no children. The first chip
  // clears the child alone, so the parent category keeps filtering.
  const chipAnak = (): ReactNode | null => {
    if (s.kategori === null) return null;
    const anak = k.anakKategori(s.kategori);
    if (anak.length === 0) return null;
    const kat = s.kategori;
    return (
      <BarisChip
        isi={[
          <ChipSaring
            key="semua"
            label={`Semua ${k.namaKategori.get(kat) ?? ""}`}
            terpilih={s.anak === null}
            onPilih={() => ganti({ anak: null })}
          />,
          ...anak.map((c) => (
            <ChipSaring key={c.id} label={c.nama} terpilih={s.anak === c.id} onPilih={() => ganti({ anak: c.id })} />
          )),
        ]}
      />
    );
  };

  // A search text decides the notice before any filter does, as the way out then is to register
  // the product or drop the search. Without one, the button goes back to "Semua".
  const kosong = () =>
    s.kata !== "" ? (
      <KeadaanKosong
        ringkas
        ikon={IKON.magnifyingGlass}
        judul={`Tidak ada yang cocok dengan "${s.kata}"`}
        pesan="Barang baru? Daftarkan sekarang, langsung bisa dijual."
        labelAksi="Daftarkan barang baru"
        onAksi={() => daftarkan(s.kata)}
        labelAksiKedua="Hapus pencarian"
        onAksiKedua={bersihkan}
      />
    ) : (
      <KeadaanKosong
        ringkas
        ikon={s.cepat === "favorit" ? IKON.star : IKON.package}
        judul={s.cepat === "favorit" ? "Belum ada barang favorit" : "Tidak ada barang di sini"}
        pesan={
          s.cepat === "favorit"
            ? "Tandai favorit dari keranjang: ketuk nama barang → Jadikan favorit."
            : "Pilih kategori lain atau lihat semua barang."
        }
        labelAksi="Lihat semua barang"
        onAksi={() => pilihKategori(null)}
      />
    );

  // What a tile and a row show alike of one product.
  const tampilan = (p: ProdukKasir) => ({
    nama: p.nama,
    harga: k.hargaTampil(p),
    onTekan: () => void pilih(p),
    foto: p.foto,
    stok: k.lacak(p) ? k.stok(p) : null,
    satuan: p.satuan,
    status: statusProduk(k, p),
    grosir: p.grosir.length > 0,
    bisaDijual: k.bisaDijual(p),
  });

  // The moving figures are read here and handed over as props because the tile is memoised: a
  // change read inside it would not make it draw again. Products without packs pass 0 and skip the
  // walk through the cart.
  const ubinProduk = (p: ProdukKasir) => (
    <UbinKasir
      k={k}
      p={p}
      pendek={opsi.pendek}
      harga={k.hargaTampil(p)}
      stok={k.lacak(p) ? k.stok(p) : null}
      status={statusProduk(k, p)}
      bisaDijual={k.bisaDijual(p)}
      qty={k.qtyDi(p.id)}
      kemasan={p.kemasanJual.length === 0 ? 0 : jumlahKemasan(k, p)}
      pilih={pilih}
      umpan={umpan}
      masihTampil={masihTampil}
    />
  );

  const barisProduk = (p: ProdukKasir) => {
    const x = k.qtyDasarDi(p.id);
    // The first case that fits wins: an open price hides the variant hint, and the variant hint
    // hides the plain cart count. A variant product with no label of its own and 3 in the cart
    // reads "Pilih varian · 3 di keranjang".
    let sub: string | undefined;
    if (p.hargaTerbuka) sub = "Harga diisi kasir";
    else if (p.varian.length > 0)
      sub = `Pilih ${(p.varianLabel ?? "varian").toLowerCase()}${x > 0 ? ` · ${jumlah(x)} di keranjang` : ""}`;
    else if (p.perluPilih && x > 0) sub = `${jumlah(x, p.satuan)} di keranjang`;
    // A product that needs a choice gets quantity 0 and no quantity handler, since a number alone
    // does not say which choice it is for. Its tap still opens the choice.
    return (
      <BarisProduk
        {...tampilan(p)}
        qty={p.perluPilih ? 0 : x}
        keterangan={sub}
        onQty={
          p.perluPilih
            ? undefined
            : (q) => {
                // A non-null return is what was taken out of the cart. It is held by the notice's
                // undo, which hands the same value back.
                const lepas = k.aturQtyProduk(p, q);
                if (lepas !== null) kabarUrungkan(`${p.nama} dihapus`, () => k.kembalikan(lepas));
              }
        }
      />
    );
  };

  return {
    s,
    ganti,
    kotak,
    tampil,
    pilihKategori,
    pilihCepat,
    chipKategori,
    chipAnak,
    kosong,
    ubinProduk,
    barisProduk,
    kirimCari,
    bersihkan,
    daftarkan,
    pilih,
    masihTampil,
    umpan,
  };
}

/**
 * Derived from the hook's return, so a key added or removed there changes this type by itself.
 */
export type Katalog = ReturnType<typeof useKatalog>;

interface PropsUbinKasir {
  k: KasirController;
  p: ProdukKasir;
  pendek: boolean;
  harga: number;
  /**
   * Null when stock is not tracked for the product, which is different from a stock of 0.
   */
  stok: number | null;
  status: StatusStok;
  bisaDijual: boolean;
  qty: number;
  /** Packs of it in the cart. */
  kemasan: number;
  /**
   * Must keep its identity between drawings, as `useCallback` in the hook provides; a new function
   * each time would make every tile draw again.
   */
  pilih: (p: ProdukKasir) => Promise<unknown>;
  umpan: Umpan;
  masihTampil: () => boolean;
}

/**
 * A product's tile in the grid, with its pack pill when it sells by pack. Drawn again only when what it
 * shows changes: the figures that move (price, stock, quantities) come as props, the rest is the product's own.
 */
const UbinKasir = memo(function UbinKasir({
  k,
  p,
  pendek,
  harga,
  stok,
  status,
  bisaDijual,
  qty,
  kemasan,
  pilih,
  umpan,
  masihTampil,
}: PropsUbinKasir) {
  const ubin = (
    <UbinProduk
      nama={p.nama}
      harga={harga}
      onTekan={() => void pilih(p)}
      foto={p.foto}
      stok={stok}
      satuan={p.satuan}
      status={status}
      grosir={p.grosir.length > 0}
      bisaDijual={bisaDijual}
      qty={qty}
      ringkas={pendek}
    />
  );
  if (p.kemasanJual.length === 0) return ubin;
  // One offset serves both left and top: 8 in the short layout, 16 otherwise.
  const jarak = pendek ? 8 : 16;
  return (
    <div className="sv-ubin-kemasan">
      {ubin}
      <span className="sv-ubin-kemasan__pil" style={{ left: jarak, top: jarak }}>
        <PilKemasan produk={p} jumlah={kemasan} onTekan={() => void tambahKemasan(k, p, umpan, masihTampil)} />
      </span>
    </div>
  );
});

/** Adds one pack of a product, asking which when it has several. */
export async function tambahKemasan(
  k: KasirController,
  p: ProdukKasir,
  umpan: Umpan,
  masihTampil: () => boolean,
): Promise<void> {
  // A product that needs a choice goes through the full pick, and no pack is preset there.
  if (p.perluPilih) {
    await pilihProduk(k, p, umpan, { masihTampil });
    return;
  }
  const kemasan = p.kemasanJual;
  if (kemasan.length === 0) return;
  // A single pack needs no question. With several, the sheet returns the chosen pack's name, and
  // that name is also how the cart is told which unit to add, so names must differ within a
  // product.
  let nama: string | undefined = kemasan.length === 1 ? kemasan[0]?.nama : undefined;
  if (kemasan.length > 1) {
    nama = await tampilkanAksi(
      kemasan.map((s) => ({
        nilai: s.nama,
        label: `${s.nama} isi ${angka(s.isi, { desimalMaks: 3 })}${p.satuan ? ` ${p.satuan}` : ""}`,
        keterangan: rupiah(s.harga),
        ikon: IKON.package,
      })),
      `Tambah ${p.nama}`,
    );
  }
  // No name means nothing was chosen; in that case, or when the page has gone, the cart stays
  // untouched.
  if (nama === undefined || !masihTampil()) return;
  // A product that cannot be sold now leads to the stock-in sheet. Sellability is asked again
  // afterwards, because stock may have been entered and still not be enough.
  if (!k.bisaDijual(p)) {
    umpan.bipGagal();
    if (!(await bukaStokMasuk(p)) || !k.bisaDijual(p)) return;
  }
  k.tambah(p, { satuan: nama });
  umpan.pilih();
}

export function PilKemasan({
  produk: p,
  jumlah: n,
  onTekan,
}: {
  produk: ProdukKasir;
  jumlah: number;
  onTekan: () => void;
}) {
  // Set for exactly one pack. The pill then reads like "Dus · 2" when two are in the cart; with
  // several packs it says "Kemasan", as the count mixes them.
  const satu = p.kemasanJual.length === 1 ? p.kemasanJual[0] : undefined;
  const label = `${satu?.nama ?? "Kemasan"}${n > 0 ? ` · ${angka(n, { desimalMaks: 2 })}` : ""}`;
  const petunjuk = satu ? `Tambah 1 ${satu.nama} (isi ${angka(satu.isi, { desimalMaks: 3 })})` : "Tambah per kemasan";
  return (
    <button
      type="button"
      className={`sv-pil-kemasan${n > 0 ? " sv-pil-kemasan--isi" : ""}`}
      title={petunjuk}
      aria-label={petunjuk}
      onClick={(e) => {
        // Keeps the click from reaching handlers on the elements around the pill, so adding a pack
        // does not also trigger them.
        e.stopPropagation();
        onTekan();
      }}
    >
      <GambarIkon ikon={IKON.plus} ukuran={14} />
      <span className="sv-teks-label">{label}</span>
    </button>
  );
}

export function TombolKategori({ label, jumlah: n, onTekan }: { label: string; jumlah: number; onTekan: () => void }) {
  return (
    <button
      type="button"
      className="sv-tombol-kategori"
      aria-label={`Kategori: ${label}, ${n} barang. Ketuk untuk memilih kategori`}
      onClick={onTekan}
    >
      <span className="sv-tombol-kategori__teks">
        <span className="sv-teks-isi-tebal">{label}</span>
        <span className="sv-redup sv-teks-angka-kecil">{`  ${n}`}</span>
      </span>
      <GambarIkon ikon={IKON.caretDown} ukuran={18} />
    </button>
  );
}

export function PilSaring({
  label,
  ikon,
  warna,
  terpilih,
  onTekan,
}: {
  label: string;
  /**
   * Tested against undefined, so an icon numbered 0 would still be drawn.
   */
  ikon?: number;
  warna: WarnaMakna;
  terpilih: boolean;
  onTekan: () => void;
}) {
  // Unselected, no inline style is given and the stylesheet's colours apply. The icon keeps the
  // main colour in both states.
  const gaya = terpilih ? { background: warna.latar, color: warna.teks, borderColor: warna.utama } : undefined;
  return (
    <button type="button" className="sv-pil-saring" style={gaya} aria-pressed={terpilih} onClick={onTekan}>
      {ikon !== undefined && (
        <span style={{ color: warna.utama }}>
          <GambarIkon ikon={ikon} ukuran={18} />
        </span>
      )}
      <span className="sv-teks-isi-tebal">{label}</span>
    </button>
  );
}
