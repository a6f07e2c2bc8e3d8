// One product: the page at "/produk/:id" and the body it shares with the tablet list's detail pane.
import { type ReactNode, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { bil, labelHarga, type PetaProduk, type Produk, stokKemasan, TandaStok } from "../../aturan/rekaman/produk";
import { pesanGalat } from "../../core/api";
import { jumlah, persen, rupiah, tanggalDaftar } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBaca, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus, Segmen } from "../../ui/komponen/chip";
import { GambarProduk } from "../../ui/komponen/gambar";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Kartu, KartuAngka, Kisi, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KartuGrup } from "../../ui/komponen/kartu_grup";
import { KeadaanKosong, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import type { Makna } from "../../ui/theme";
import { lembarStokProvider } from "./lembar_stok_malas";
import { ChipTanda, ikonKategori, maknaTanda, Pil } from "./produk_bersama";
import { kategoriProvider, merekProvider, petaProdukProvider, produkProvider } from "./produk_data";
import { BagianDetail, HargaBeliSupplier, lihatModal, marginDi, modalDi } from "./produk_detail_bagian";
import {
  bolehUbahProduk,
  hapusProduk,
  type KonteksProduk,
  menuProduk,
  pulihkanProduk,
  tutupHalamanProduk,
} from "./produk_menu";

/**
 * The text of one card, already formatted. The title also serves as the React key, so no two cards
 * of a product may share one.
 */
export interface AngkaDetail {
  readonly judul: string;
  readonly nilai: string;
  /**
   * A second, smaller fact, such as the margin's percentage or the stock counted in packs.
   */
  readonly catatan?: string;
  /**
   * Left undefined for a plain card, so that colour marks just what needs attention.
   */
  readonly makna?: Makna;
}

/** The tablet's figure cards: price, cost and margin (for "laba" only), and the stock at the active outlet. */
export function angkaDetail(p: Produk, sesi: SesiMasuk | null, semua: PetaProduk): AngkaDetail[] {
  // The empty text stands for no active outlet; the stock card then shows "—" where no location
  // name is found.
  const outlet = sesi?.outletAktifId ?? "";
  const hasil: AngkaDetail[] = [{ judul: "Harga jual", nilai: labelHarga(p, outlet) }];
  const modal = modalDi(sesi, p);
  // lihatModal already implies a known cost; the second test is there to narrow the type for the
  // lines below.
  if (lihatModal(sesi, p) && modal !== null) {
    hasil.push({ judul: "Harga modal", nilai: rupiah(modal) });
    // An open price is not fixed beforehand and variants have prices of their own, so neither has
    // one margin that would hold for the product.
    if (!p.hargaTerbuka && !p.bervarian) {
      // A price of 10,000 over a cost of 8,000 gives 2,000 and 20 %. The card turns red on the
      // amount, because the percentage is 0 when the price is 0.
      const m = marginDi(p.harga, modal);
      hasil.push({
        judul: "Margin",
        nilai: rupiah(m.jumlah),
        catatan: persen(m.persen),
        makna: m.jumlah < 0 ? "bahaya" : undefined,
      });
    }
  }
  const judulStok = `Stok di ${sesi?.namaLokasi(outlet) ?? "—"}`;
  // Tested first, so that an untracked product shows words instead of a count that means nothing.
  if (p.tidakDilacak) hasil.push({ judul: judulStok, nilai: "Tidak dilacak" });
  else {
    const s = p.stokDi(outlet, { semua });
    // A good stock state is turned into no meaning below, which leaves the card plain; the other
    // states keep their colour.
    const m = maknaTanda(p.tanda(outlet, { semua }));
    hasil.push({
      judul: judulStok,
      nilai: jumlah(s, p.satuan),
      catatan: stokKemasan(p, s) ?? undefined,
      makna: m === "berhasil" ? undefined : m,
    });
  }
  return hasil;
}

/** Whether the user may see and move this product's stock: tracked, not a bundle, and permission "stok". */
export function bolehStokProduk(p: Produk, sesi: SesiMasuk | null): boolean {
  // A missing session counts as no permission. The phone's stock tab, its location rows and the
  // adjustment button all follow this answer, and BagianDetail.stok repeats the same conditions.
  return !p.tidakDilacak && !p.paket && (sesi?.boleh("stok") ?? false);
}

/**
 * Adding a tab here also calls for a label in LABEL_TAB_HP, a condition in tabDetailHp and a
 * branch in the phone layout; without that branch the summary would be shown for it.
 */
export type TabHp = "ringkasan" | "stok" | "harga";

const LABEL_TAB_HP: Readonly<Record<TabHp, string>> = {
  ringkasan: "Ringkasan",
  stok: "Riwayat stok",
  harga: "Harga beli",
};

/**
 * The phone's tabs: the summary always; the stock history where the user may see the stock; purchase prices
 * for "laba" on a product with a cost and no variants.
 */
export function tabDetailHp(p: Produk, sesi: SesiMasuk | null): TabHp[] {
  // Being present in all cases, the summary is what the phone layout falls back to when the chosen
  // tab is not offered.
  const tab: TabHp[] = ["ringkasan"];
  if (bolehStokProduk(p, sesi)) tab.push("stok");
  // When this tab is absent the phone puts the selling price sections into the summary instead, so
  // they can be reached either way.
  if (lihatModal(sesi, p) && !p.bervarian) tab.push("harga");
  return tab;
}

/** The page's bottom bar: edit, else the stock card; and the stock adjustment beside it. */
function AksiBawahDetail({
  produk,
  sesi,
  boleh,
  ubah,
}: {
  produk: Produk;
  sesi: SesiMasuk | null;
  boleh: boolean;
  /**
   * Used only when `boleh` holds, since the edit button is the one place that calls it.
   */
  ubah: () => void;
}) {
  // The functions are taken off the object and called bare, so they must not depend on `this`.
  const { bukaKartuStok, bukaPenyesuaian } = useBaca(lembarStokProvider);
  const outlet = sesi?.outletAktifId ?? "";
  const utama = boleh ? (
    <TombolUtama label="Ubah" ikon={IKON.pencilSimple} onTekan={ubah} penuh />
  ) : (
    <TombolUtama
      label="Kartu stok"
      ikon={IKON.clipboardText}
      onTekan={() => void bukaKartuStok(produk, outlet)}
      penuh
    />
  );
  // Where stock cannot be adjusted the main button has the bar to itself.
  if (!bolehStokProduk(produk, sesi)) return utama;
  // The adjustment sheet takes null for no chosen outlet, so the empty text is turned back into
  // null here.
  return (
    <div className="sv-detail-bawah">
      {utama}
      <TombolGaris
        label="Sesuaikan stok"
        ikon={IKON.arrowsDownUp}
        onTekan={() => void bukaPenyesuaian(outlet === "" ? null : outlet, { produk })}
        penuh
      />
    </div>
  );
}

/** The product screens' actions; `diHalaman` when the detail is its own page, which a removed product closes. */
function useKonteks(diHalaman: boolean): KonteksProduk {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  // Undefined in the tablet's pane, where there is no page to close and the list beside it has to
  // stay.
  const tutup = diHalaman ? () => tutupHalamanProduk(navigate) : undefined;
  return { wadah, buka: (j) => navigate(j), masihTampil, tutup };
}

/** "/produk/:id": another product's detail is a fresh page, never the previous one's state. */
export function RuteProdukDetail() {
  // The router keeps the same component when just the id in the address changes; the key makes
  // React mount a new one, which drops the chosen tab of the previous product.
  const id = useParams().id ?? "";
  return <ProdukDetailPage key={`detail-${id}`} id={id} />;
}

/**
 * The frame around the shared body: title, top actions and bottom bar. ProdukDetail watches the
 * same providers by itself and handles loading and errors, so here a product that is not yet known
 * simply means a general title and no actions.
 */
export function ProdukDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const k = useKonteks(true);
  const peta = useTonton(petaProdukProvider);
  const dariPeta = peta.get(id);
  const baca = useTonton(produkProvider(id));
  // The map is preferred and the single read fills in when the product is not in it. ProdukDetail
  // takes the two in the opposite order, so for a moment the frame and the body can rest on
  // different readings.
  const produk = dariPeta ?? (baca.adaNilai ? baca.nilai : undefined);
  const sesi = useTonton(sesiMasukProvider);
  const boleh = bolehUbahProduk(wadah);
  // False both before the product is known and for an archived one, which removes the menu and the
  // bottom bar together. It also lets the type checker treat the product as present inside those
  // branches.
  const aktif = produk !== undefined && produk.diarsipkan === null;
  // The id is encoded because a slash or a question mark in it would otherwise change the path.
  const ubah = () => navigate(`/produk/${encodeURIComponent(id)}/ubah`);
  return (
    <HalamanApp
      judul={produk?.nama ?? "Detail produk"}
      aksi={
        aktif
          ? [
              ...(boleh ? [{ label: "Ubah produk", ikon: IKON.pencilSimple, utama: true, onTekan: ubah }] : []),
              {
                label: "Lainnya",
                ikon: IKON.dotsThreeVertical,
                ikonDiHp: true,
                // The answer is ignored here because the context from useKonteks(true) carries the
                // function that closes the page; the pane uses the answer instead.
                onTekan: () => void menuProduk(k, produk),
              },
            ]
          : []
      }
      bawah={
        aktif ? (
          <BilahAksiBawah utama={<AksiBawahDetail produk={produk} sesi={sesi} boleh={boleh} ubah={ubah} />} />
        ) : undefined
      }
      badan={<ProdukDetail key={id} id={id} dalamPanel={false} />}
    />
  );
}

/**
 * The same body serves the page and the tablet's pane; these props tell it which one it is in.
 */
export interface PropsProdukDetail {
  id: string;
  /**
   * In the pane the header card carries the edit and menu buttons, as the page's frame is not
   * there to do so, and the figure cards stand in three columns instead of four.
   */
  dalamPanel: boolean;
  /**
   * Called when the pane's menu reports a finished action, so the owner of the pane can react. It
   * is not called on a page of its own.
   */
  saatSelesai?: () => void;
}

/**
 * All hooks run before the first return, because React needs the same hooks on each render while
 * the product may still be missing. After that it picks between error, skeleton and content,
 * prepares what both layouts share, and returns the tablet layout or falls through to the phone
 * one.
 */
export function ProdukDetail({ id, dalamPanel, saatSelesai }: PropsProdukDetail) {
  const wadah = useWadah();
  const lembarStok = useBaca(lembarStokProvider);
  // The capital letter is needed: JSX treats a lower-case name as an HTML element.
  const { KartuStok, bukaKartuStok } = lembarStok;
  const k = useKonteks(!dalamPanel);
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const peta = useTonton(petaProdukProvider);
  // One variable for watching, for the retry, for pulling down and for the refresh after a
  // restore, so they all concern the same reading.
  const penyedia = produkProvider(id);
  const baca = useTonton(penyedia);
  const kategori = useTonton(kategoriProvider);
  const merek = useTonton(merekProvider);
  // The phone's tab and the tablet's segment are kept apart because their choices differ; each
  // survives a change of screen shape.
  const [tabHp, setTabHp] = useState<TabHp>("ringkasan");
  const [segmen, setSegmen] = useState("ringkasan");
  // The product's own reading wins, and the map's copy fills in while that loads or if it fails.
  // So the error and the skeleton below appear only when neither source has the product.
  const produk = baca.adaNilai ? baca.nilai : peta.get(id);
  if (!produk) {
    // An error is checked before the skeleton, otherwise a failed reading would look as if it were
    // still loading and offer no retry.
    if (baca.galat !== undefined) {
      return <KeadaanKosong.galat pesan={pesanGalat(baca.galat)} onCobaLagi={() => wadah.segarkan(penyedia)} />;
    }
    return <KerangkaKartu jumlah={3} />;
  }
  // Built anew on each render, so the sections reflect the current session, map and lists. Empty
  // lists stand in until categories and brands have arrived.
  const b = new BagianDetail(produk, peta, sesi, kategori.nilai ?? [], merek.nilai ?? [], lembarStok);
  const boleh = bolehUbahProduk(wadah);
  const outlet = sesi?.outletAktifId ?? "";
  const arsip = produk.diarsipkan !== null;
  const segarkan = () => {
    wadah.segarkan(penyedia);
  };
  // Shared by both layouts, and null for a product that is not archived. The restore action is
  // offered just to users who may edit.
  const plat = arsip ? (
    <Pelat
      makna="perhatian"
      judul="Produk ini diarsipkan"
      teks={`Diarsipkan ${tanggalDaftar(produk.diarsipkan as Date)}. Tidak tampil di kasir.`}
      labelAksi={boleh ? "Pulihkan produk" : undefined}
      onAksi={
        boleh
          ? () =>
              void pulihkanProduk(k, produk).then((ya) => {
                // The shown product comes from this provider first, so without the refresh the
                // notice could stay up after a successful restore. A restore that was not carried
                // out changes nothing here.
                if (ya) wadah.segarkan(penyedia);
              })
          : undefined
      }
    />
  ) : null;
  // Given the whole map, since a bundle's stock state depends on the products in it.
  const tanda = produk.tanda(outlet, { semua: peta });
  // Pulling down reads the product again; the body keeps what it shows meanwhile.
  const bingkai = (isi: ReactNode) => <IsiHalaman lebarMaks={1120} padBawah={24} onSegarkan={segarkan} anak={isi} />;

  if (isTablet) {
    // All four lists of elements are created, but just the chosen one is placed in the tree.
    // Components in the others, such as the change history and the supplier prices, are not
    // mounted and do not load until their segment is opened.
    const isi: Record<string, ReactNode[]> = {
      harga: [
        ...b.harga(),
        ...(b.lihatModal && !produk.bervarian
          ? [<HargaBeliSupplier key="beli" produkId={produk.id} satuanDasar={produk.satuan} />]
          : []),
      ],
      stok: b.stok(),
      riwayat: b.riwayat(),
      ringkasan: b.ringkasan(),
    };
    // The segment is a plain string, so the lookup at the end falls back to the summary for a key
    // that has no entry.
    return bingkai(
      <div className="sv-kolom">
        <Kartu>
          <div className="sv-deret" style={{ alignItems: "flex-start", width: "100%" }}>
            <GambarProduk nama={produk.nama} foto={produk.foto} ukuran={72} radius={12} />
            <div style={{ flex: 1, minWidth: 0 }} className="sv-kolom">
              <h2 className="sv-teks-judul-bagian" style={{ margin: 0 }}>
                {produk.nama}
              </h2>
              <div className="sv-teks-kecil sv-redup">
                {[b.namaKategori, b.namaMerek, `SKU ${produk.sku}`].filter((x) => x !== null).join(" · ")}
              </div>
              <div className="sv-bungkus" style={{ gap: 6 }}>
                {arsip ? (
                  <ChipStatus label="Diarsipkan" makna="netral" />
                ) : produk.aktif ? (
                  <ChipStatus label="Tampil di kasir" makna="berhasil" />
                ) : (
                  <ChipStatus label="Nonaktif" makna="netral" />
                )}
                {!produk.tidakDilacak && <ChipTanda tanda={tanda} />}
                {produk.labelJenis !== "" && <ChipStatus label={produk.labelJenis} makna="info" />}
                {produk.grosir.length > 0 && <ChipStatus label="Grosir" makna="perhatian" ikon={ikonKategori("tag")} />}
                {produk.penitipId !== null && <ChipStatus label="Titipan" makna="info" />}
              </div>
            </div>
            {dalamPanel && !arsip && (
              <div className="sv-deret">
                {boleh && (
                  <TombolGaris
                    label="Ubah"
                    ikon={IKON.pencilSimple}
                    ringkas
                    onTekan={() => navigate(`/produk/${encodeURIComponent(produk.id)}/ubah`)}
                  />
                )}
                <TombolIkon
                  ikon={IKON.dotsThreeVertical}
                  petunjuk="Lainnya"
                  onTekan={() =>
                    void menuProduk(k, produk).then((selesai) => {
                      // Runs only when the menu reports success, so closing the menu without an
                      // action leaves the pane as it is.
                      if (selesai) saatSelesai?.();
                    })
                  }
                />
              </div>
            )}
          </div>
        </Kartu>
        {plat}
        <Kisi kolom={dalamPanel ? 3 : 4}>
          {angkaDetail(produk, sesi, peta).map((a) => (
            <KartuAngka key={a.judul} judul={a.judul} nilai={a.nilai} catatan={a.catatan} makna={a.makna} />
          ))}
        </Kisi>
        <Segmen
          nilai={segmen}
          onUbah={setSegmen}
          pilihan={
            new Map([
              ["ringkasan", "Ringkasan"],
              ["harga", "Harga & satuan"],
              ["stok", "Stok & mutasi"],
              ["riwayat", "Riwayat"],
            ])
          }
        />
        <div>{isi[segmen] ?? isi.ringkasan}</div>
      </div>,
    );
  }

  const tab = tabDetailHp(produk, sesi);
  // A chosen tab can disappear, for instance when the product loses its known cost. The summary is
  // then shown without resetting the state, so the choice returns if the tab does.
  const tabTampil = tab.includes(tabHp) ? tabHp : "ringkasan";
  const bolehStok = bolehStokProduk(produk, sesi);
  // The count at the active outlet in base units, from which the text in packs is made.
  const stok = produk.stokDi(outlet, { semua: peta });
  // Null when there is no form in packs to show. Otherwise the tile puts it in large type with the
  // base count beneath it; without it the base count takes the large place.
  const kemasan = stokKemasan(produk, stok);
  // Null stands for no permission as well as no known cost, and removes the whole cost tile.
  const modal = lihatModal(sesi, produk) ? modalDi(sesi, produk) : null;
  // Follows the cost, so the two are null together. The tile still omits the margin pill for an
  // open price or for variants, where a single margin would not hold.
  const margin = modal === null ? null : marginDi(produk.harga, modal);
  // Looked up for its icon, which stands in when the product has no photo. The name comes from
  // BagianDetail.
  const kategoriIni = (kategori.nilai ?? []).find((x) => x.id === produk.kategoriId);
  // Empty and negative stock share the red; low stock is handled apart and gets the warning colour
  // on the icon.
  const buruk = tanda === TandaStok.habis || tanda === TandaStok.minus;
  // Builds one figure tile. The title is its key, so the titles in the row have to differ. The
  // small line and the pill are left out when they are not given.
  const ubin = (judul: string, nilai: string, bawah?: string, pil?: ReactNode) => (
    <div className="sv-ubin-angka" key={judul}>
      <span className="sv-teks-kecil sv-redup">{judul}</span>
      <span className="sv-teks-uang-sedang sv-angka" style={{ whiteSpace: "nowrap", overflow: "hidden" }}>
        {nilai}
      </span>
      {bawah !== undefined && <span className="sv-teks-kecil sv-redup sv-angka">{bawah}</span>}
      {pil}
    </div>
  );
  // The order from top to bottom is identity, archive notice, figures, units, stock per location,
  // then the tabs. The stock tab lists up to 15 movements and the summary up to 3, under different
  // keys. Archiving or deleting is offered last, and not for a product that is already archived.
  return bingkai(
    <div className="sv-kolom">
      <div className="sv-deret" style={{ alignItems: "flex-start" }}>
        {produk.foto === null ? (
          <KotakIkon
            ikon={ikonKategori(kategoriIni?.ikon, "kotak")}
            ukuran={88}
            makna={tanda === TandaStok.menipis ? "perhatian" : buruk ? "bahaya" : undefined}
          />
        ) : (
          <GambarProduk nama={produk.nama} foto={produk.foto} ukuran={88} radius={12} />
        )}
        <div style={{ flex: 1, minWidth: 0 }} className="sv-kolom">
          <div style={{ fontWeight: 700, fontSize: 17 }}>{produk.nama}</div>
          <div className="sv-bungkus" style={{ gap: 6 }}>
            <Pil teks={b.namaKategori} makna="info" />
            {arsip ? (
              <Pil teks="Diarsipkan" makna="netral" />
            ) : (
              <Pil teks={produk.aktif ? "Aktif" : "Nonaktif"} makna={produk.aktif ? "berhasil" : "netral"} />
            )}
            {produk.labelJenis !== "" && <Pil teks={produk.labelJenis} makna="info" />}
            {produk.grosir.length > 0 && <Pil teks="Grosir" makna="perhatian" />}
            {produk.penitipId !== null && <Pil teks="Titipan" makna="info" />}
          </div>
          <div className="sv-teks-kecil sv-redup">Kode {produk.sku}</div>
        </div>
      </div>
      {plat}
      <div className="sv-deret" style={{ gap: 8, alignItems: "stretch" }}>
        {produk.tidakDilacak
          ? ubin("Stok", "Tidak dilacak")
          : ubin(
              "Stok",
              kemasan ?? jumlah(stok, produk.satuan),
              kemasan !== null ? jumlah(stok, produk.satuan) : undefined,
              <Pil teks={`min ${bil(produk.stokMinDi(outlet))}`} makna={buruk ? "bahaya" : "perhatian"} />,
            )}
        {ubin("Harga jual", labelHarga(produk, outlet))}
        {modal !== null &&
          margin !== null &&
          ubin(
            "Modal",
            rupiah(modal),
            undefined,
            !produk.hargaTerbuka && !produk.bervarian ? (
              <Pil teks={`margin ${persen(margin.persen)}`} makna={margin.jumlah < 0 ? "bahaya" : "berhasil"} />
            ) : undefined,
          )}
      </div>
      {(produk.isiBeli > 1 || produk.satuanLain.length > 0) && (
        <KartuGrup
          judul="Kemasan & satuan"
          pad={12}
          baris={[
            ...(produk.isiBeli > 1
              ? [
                  <div key="beli" className="sv-deret">
                    <span style={{ flex: 1 }}>{`Kemasan beli · isi ${produk.isiBeli} ${produk.satuan}`}</span>
                    <Pil teks="Default beli" makna="info" />
                  </div>,
                ]
              : []),
            ...produk.satuanLain.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the units are shown in their stored order
              <div key={i} className="sv-deret">
                <div style={{ flex: 1 }}>
                  <div>{`${s.nama} · isi ${bil(s.isi)} ${produk.satuan}`}</div>
                  <div className="sv-teks-kecil sv-redup">
                    {[s.beli && "beli", s.jual && "jual", s.barcode !== null && `barcode ${s.barcode}`]
                      .filter((x): x is string => typeof x === "string")
                      .join(" · ")}
                  </div>
                </div>
                <span className="sv-angka">{rupiah(s.harga)}</span>
                {s.bawaanBeli && <Pil teks="Bawaan beli" makna="info" />}
              </div>
            )),
          ]}
        />
      )}
      {!produk.tidakDilacak && !produk.paket && (
        <KartuGrup
          judul="Stok per lokasi"
          pad={12}
          baris={(sesi?.lokasi ?? []).map((l) => {
            // Counted per location, unlike the tile above, which concerns the active outlet alone.
            const s = produk.stokDi(l.id, { semua: peta });
            const kms = stokKemasan(produk, s);
            // The content is made once and wrapped in one of two ways below. Locations other than
            // the active one are faded so the user's own stands out.
            const isi = (
              <>
                <span style={{ flex: 1 }} className={l.id === outlet ? "" : "sv-redup"}>
                  {l.nama}
                </span>
                <span style={{ textAlign: "right" }}>
                  <span className="sv-teks-isi-tebal sv-angka">
                    {produk.satuan === "" ? bil(s) : `${bil(s)} ${produk.satuan}`}
                  </span>
                  {kms !== null && (
                    <span className="sv-teks-kecil sv-redup" style={{ display: "block" }}>
                      {kms}
                    </span>
                  )}
                </span>
              </>
            );
            // A real button only where the stock card may be opened; otherwise a plain row, so
            // that neither a tap nor the keyboard finds an action there.
            return bolehStok ? (
              <button
                key={l.id}
                type="button"
                className="sv-deret sv-lokasi-hp"
                onClick={() => void bukaKartuStok(produk, l.id)}
              >
                {isi}
              </button>
            ) : (
              <div key={l.id} className="sv-deret">
                {isi}
              </div>
            );
          })}
        />
      )}
      <div className="sv-tab-hp" role="tablist">
        {tab.map((t) => (
          <button key={t} type="button" role="tab" aria-selected={t === tabTampil} onClick={() => setTabHp(t)}>
            {LABEL_TAB_HP[t]}
          </button>
        ))}
      </div>
      {tabTampil === "harga" ? (
        <div className="sv-kolom">
          <HargaBeliSupplier produkId={produk.id} satuanDasar={produk.satuan} />
          {b.harga()}
        </div>
      ) : tabTampil === "stok" ? (
        <div className="sv-kolom">
          <Kartu>
            <KartuStok key={`hp-${produk.id}`} produkId={produk.id} lokasiId={outlet} batas={15} />
          </Kartu>
          <div style={{ textAlign: "right" }}>
            <TombolTeks label="Lihat kartu stok lengkap" onTekan={() => void bukaKartuStok(produk, outlet)} />
          </div>
        </div>
      ) : (
        <div className="sv-kolom">
          {bolehStok && outlet !== "" && (
            <Kartu>
              <KartuStok key={`ringkas-${produk.id}`} produkId={produk.id} lokasiId={outlet} batas={3} />
            </Kartu>
          )}
          <div>
            {b.ringkasan()}
            {!tab.includes("harga") && b.harga()}
            {b.riwayat()}
          </div>
        </div>
      )}
      {boleh && !arsip && (
        <div style={{ textAlign: "center" }}>
          <TombolTeks label="Arsipkan / hapus produk" bahaya onTekan={() => void hapusProduk(k, produk)} />
        </div>
      )}
    </div>,
  );
}
