// The page "Kategori & merek" at "/kategori": the category tree (whose order is the cash desk's tabs) with its
// moves and deletes, and the brand and unit lists; tabs on phones, two columns on tablets.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { type Kategori, kategoriTurunan, labelHarga, pohonKategori } from "../../aturan/rekaman/produk";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBahaya, tampilkanAksi, tampilkanPanel } from "../../ui/komponen/dialog";
import { GambarProduk } from "../../ui/komponen/gambar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { MuatRingkas } from "../../ui/komponen/muat_ringkas";
import { TombolIkon, TombolKepala } from "../../ui/komponen/tombol";
import { Berdampingan } from "../../ui/tataletak";
import {
  entriMenuKategori,
  PengendaliKategoriPage,
  subBarisKategori,
  TAB_KATEGORI,
  teksJumlahKategori,
} from "./kategori_model";
import { bukaFormNama, DaftarNama, JENIS_MEREK, JENIS_SATUAN, type KonteksNama, KontrolBaris } from "./kategori_nama";
import { bukaFormKategori } from "./lembar_kategori";
import { ikonKategori } from "./produk_bersama";
import { kategoriProvider, merekProvider, petaProdukProvider, satuanProvider } from "./produk_data";
import { bolehUbahProduk } from "./produk_menu";
import "./kategori.css";

/**
 * Extends KonteksNama so that one object can be handed to the category functions as well as to
 * bukaFormNama and DaftarNama.
 */
interface KonteksKategori extends KonteksNama {
  readonly f: PengendaliKategoriPage;
  readonly boleh: boolean;
  readonly tablet: boolean;
  readonly buka: (jalur: string) => void;
}

/**
 * One way into the category form for three cases: with lama it edits that category, with indukId
 * it adds below that parent, and with neither it adds a category without a given parent. A list
 * that has not loaded is passed as empty.
 */
function formKategori(k: KonteksKategori, o: { indukId?: string; lama?: Kategori } = {}): void {
  void bukaFormKategori({
    wadah: k.wadah,
    daftar: k.wadah.baca(kategoriProvider).nilai ?? [],
    lama: o.lama,
    indukId: o.indukId,
    masihTampil: k.masihTampil,
  });
}

/**
 * Shows the products of a category in a panel and opens the one that is tapped. The products come
 * from the map already held in the container, so no request is started here.
 */
async function lihatProduk(k: KonteksKategori, daftar: readonly Kategori[], kat: Kategori): Promise<void> {
  const ids = kategoriTurunan(daftar, kat.id);
  // Products without a category are dropped first; the rest stay if their category is among the
  // ids that kategoriTurunan collected for kat.
  const produk = [...k.wadah.baca(petaProdukProvider).values()].filter(
    (p) => p.kategoriId !== null && ids.has(p.kategoriId),
  );
  // The panel can mix products from several categories, so each row names the product's own
  // category, looked up here by id.
  const nama = new Map(daftar.map((x) => [x.id, x.nama]));
  // A tapped row closes the panel with its path as the result, so the navigation happens after the
  // panel is done. The id is encoded because a slash in it would otherwise split the path.
  const jalur = await tampilkanPanel<string>(
    (tutup) =>
      produk.length === 0 ? (
        <KeadaanKosong judul="Belum ada produk di kategori ini" ikon={IKON.bowlFood} />
      ) : (
        <div>
          {produk.map((p, i) => (
            <div key={p.id}>
              {i > 0 && <PemisahBaris />}
              <BarisDaftar
                depan={<GambarProduk nama={p.nama} foto={p.foto} ukuran={44} radius={12} />}
                judul={p.nama}
                sub={nama.get(p.kategoriId ?? "")}
                kanan={<span className="sv-teks-isi-tebal sv-angka">{labelHarga(p)}</span>}
                onTap={() => tutup(`/produk/${encodeURIComponent(p.id)}`)}
              />
            </div>
          ))}
        </div>
      ),
    `${kat.nama} · ${produk.length} produk`,
  );
  // Closing the panel without a choice gives undefined and leaves the user on this page.
  if (jalur !== undefined && k.masihTampil()) k.buka(jalur);
}

/**
 * Opens the action sheet of a category and runs the chosen action. Which entries are offered is up
 * to entriMenuKategori; this function maps the chosen value to its action.
 */
async function menuKategori(k: KonteksKategori, daftar: readonly Kategori[], kat: Kategori): Promise<void> {
  // The last argument is true on phones, where the rows have no arrow buttons.
  const pilih = await tampilkanAksi(entriMenuKategori(daftar, kat, k.boleh, !k.tablet), kat.nama);
  if (pilih === undefined || !k.masihTampil()) return;
  // The final else deletes, so a new menu value needs its own branch above it; without one,
  // choosing it would start a delete. Moving uses -1 for up and 1 for down, as the arrow buttons
  // do.
  if (pilih === "lihat") await lihatProduk(k, daftar, kat);
  else if (pilih === "naik") await k.f.geser(daftar, kat, -1);
  else if (pilih === "turun") await k.f.geser(daftar, kat, 1);
  else if (pilih === "sub") formKategori(k, { indukId: kat.id });
  else if (pilih === "ubah") formKategori(k, { lama: kat });
  else await k.f.hapusKategori(daftar, kat);
}

/**
 * One row for both parents and children. i and n are the position and count among the siblings,
 * not in the whole list: with n = 3, the up arrow is off at i = 0 and the down arrow at i = 2.
 */
function BarisKategori({
  k,
  daftar,
  kat,
  i,
  n,
  anak = 0,
}: {
  k: KonteksKategori;
  daftar: readonly Kategori[];
  kat: Kategori;
  i: number;
  n: number;
  anak?: number;
}) {
  // While the controller is busy both arrows are switched off, so a second move cannot start from
  // an order that is about to change.
  const { sibuk } = useKeadaan(k.f);
  // A category whose parent is not in the list counts as a main one too, so it is drawn without
  // the child style and with the larger icon.
  const utama = kat.indukId === null || !daftar.some((x) => x.id === kat.indukId);
  // Shared by the row's tap and the three-dot button. KontrolBaris stops the button's click from
  // reaching the row, so the sheet opens once.
  const menu = () => void menuKategori(k, daftar, kat);
  return (
    <BarisDaftar
      depan={
        <span className={utama ? undefined : "sv-kategori-anak"}>
          <KotakIkon ikon={ikonKategori(kat.ikon)} ukuran={utama ? 40 : 36} />
        </span>
      }
      judul={kat.nama}
      sub={subBarisKategori(kat, anak)}
      jarakSisi={k.tablet ? undefined : 0}
      onTap={menu}
      panah={false}
      kanan={
        <KontrolBaris>
          {k.tablet && k.boleh && (
            <>
              <TombolIkon
                ikon={IKON.arrowUp}
                petunjuk={`Naikkan ${kat.nama}`}
                onTekan={i > 0 && !sibuk ? () => void k.f.geser(daftar, kat, -1) : undefined}
              />
              <TombolIkon
                ikon={IKON.arrowDown}
                petunjuk={`Turunkan ${kat.nama}`}
                onTekan={i !== n - 1 && !sibuk ? () => void k.f.geser(daftar, kat, 1) : undefined}
              />
            </>
          )}
          <TombolIkon ikon={IKON.dotsThreeVertical} petunjuk={`Aksi untuk ${kat.nama}`} onTekan={menu} />
        </KontrolBaris>
      }
    />
  );
}

/**
 * Watches the category list and draws it as parents, each followed directly by its children. A
 * refresh of kategoriProvider, by retry or by the page, redraws it.
 */
function BagianKategori({ k }: { k: KonteksKategori }) {
  const muat = useTonton(kategoriProvider);
  return (
    <MuatRingkas
      nilai={muat}
      cobaLagi={() => k.wadah.segarkan(kategoriProvider)}
      sementara={<KerangkaDaftar jumlah={6} avatar />}
      bangun={(daftar) => {
        // The invitation to add a first category needs the right to edit; without it the empty
        // state has no button.
        if (daftar.length === 0) {
          return (
            <KeadaanKosong
              judul="Belum ada kategori"
              pesan="Kategori menjadi tab di kasir supaya barang cepat ditemukan."
              ikon={IKON.bowlFood}
              labelAksi={k.boleh ? "Tambah kategori pertama" : undefined}
              onAksi={k.boleh ? () => formKategori(k) : undefined}
            />
          );
        }
        // The tree only sets the drawing order and the sibling counts. Rows still get the flat
        // daftar, because moving, deleting and the parent lookup work on the full list.
        const pohon = pohonKategori(daftar);
        const isi = pohon.map((c, i) => (
          <div key={c.induk.id}>
            {i > 0 && <PemisahBaris inden={k.tablet ? undefined : 0} />}
            <BarisKategori k={k} daftar={daftar} kat={c.induk} i={i} n={pohon.length} anak={c.anak.length} />
            {c.anak.map((a, j) => (
              <BarisKategori key={a.id} k={k} daftar={daftar} kat={a} i={j} n={c.anak.length} />
            ))}
          </div>
        ));
        return <div aria-label="Daftar kategori">{k.tablet ? <Kartu pad={0}>{isi}</Kartu> : isi}</div>;
      }}
    />
  );
}

function JudulBagianKategori({ teks }: { teks: string }) {
  return <h2 className="sv-teks-judul-bagian sv-kategori-judul">{teks}</h2>;
}

/**
 * Builds the controller and the shared context, then places the same three lists in one of two
 * layouts. The lists load and refresh by themselves through their providers; the page adds the
 * header actions, the count text and the refresh of all three.
 */
export function KategoriPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  // The controller receives the toasts and the delete question as functions, so it can report and
  // ask without importing any of the screen components itself.
  const f = useBuatPengendali(
    () =>
      new PengendaliKategoriPage({
        wadah,
        kabar: (p) => kabar(p),
        kabarGalat,
        tanyaHapus: (judul, pesan) => konfirmasiBahaya({ judul, pesan }),
      }),
  );
  const s = useKeadaan(f);
  // The page watches the categories as well as BagianKategori does, because the count text stands
  // outside that component.
  const muat = useTonton(kategoriProvider);
  const boleh = bolehUbahProduk(wadah);
  // Made anew on each render, so the rows get the current layout and editing right. f stays the
  // shared part, and the rows watch its busy state.
  const k: KonteksKategori = {
    wadah,
    // Reads f.terbuka at the moment of the call, so a flow that started earlier still gets the
    // present answer after its await.
    masihTampil: () => f.terbuka,
    f,
    boleh,
    tablet: isTablet,
    buka: (j) => navigate(j),
  };
  // Before the first value arrives undefined is passed, and a null result means that no count is
  // shown.
  const jumlahTeks = teksJumlahKategori(muat.adaNilai ? muat.nilai : undefined);
  // The header button adds whatever the selected tab lists, and its hint text is built from the
  // same tab. The category form is the case for the remaining tab.
  const tambah = () => {
    if (s.tab === "merek") void bukaFormNama(k, JENIS_MEREK);
    else if (s.tab === "satuan") void bukaFormNama(k, JENIS_SATUAN);
    else formKategori(k);
  };
  // All three lists are refreshed together, including those behind a tab that is not open, so
  // switching tabs does not show older data.
  const segarkan = () => {
    wadah.segarkan(kategoriProvider);
    wadah.segarkan(merekProvider);
    wadah.segarkan(satuanProvider);
  };
  // An empty list, and not a disabled button, when the user may not edit. Unlike the header
  // button, this action adds a category whichever tab is selected.
  const aksi: AksiHalaman[] = boleh
    ? [{ label: "Tambah kategori", ikon: IKON.plus, utama: true, onTekan: () => formKategori(k) }]
    : [];
  // Created once and used by both layouts. On phones only the element of the open tab is put on
  // the page, so the other list is not mounted.
  const merek = <DaftarNama k={k} jenis={JENIS_MEREK} boleh={boleh} tablet={isTablet} />;
  const satuan = <DaftarNama k={k} jenis={JENIS_SATUAN} boleh={boleh} tablet={isTablet} />;
  let badan: ReactNode;
  // Everything is visible at once here, so the selected tab has no part in choosing the content.
  if (isTablet) {
    badan = (
      <Berdampingan
        lebarMin={300}
        item={[
          [
            3,
            <div key="k">
              <JudulBagianKategori teks="Kategori" />
              <BagianKategori k={k} />
            </div>,
          ],
          [
            2,
            <div key="m" className="sv-kolom">
              <JudulBagianKategori teks="Merek" />
              {merek}
              <JudulBagianKategori teks="Satuan" />
              {satuan}
            </div>,
          ],
        ]}
      />
    );
  } else {
    // The count text belongs to the categories and is shown on their tab only; on tablets it moves
    // to the page's subtitle.
    badan = (
      <div className="sv-kolom">
        <Segmen nilai={s.tab} pilihan={TAB_KATEGORI} onUbah={(t) => f.pilihTab(t)} />
        {s.tab === "kategori" && jumlahTeks !== null && <p className="sv-teks-kecil sv-redup">{jumlahTeks}</p>}
        {s.tab === "merek" ? merek : s.tab === "satuan" ? satuan : <BagianKategori k={k} />}
      </div>
    );
  }
  return (
    <HalamanApp
      judul="Kategori & merek"
      subjudul={isTablet ? (jumlahTeks ?? undefined) : undefined}
      aksi={aksi}
      aksiKepala={
        boleh ? (
          <TombolKepala
            label="Tambah"
            petunjuk={`Tambah ${(TAB_KATEGORI.get(s.tab) ?? "").toLowerCase()}`}
            onTekan={tambah}
          />
        ) : undefined
      }
      memuat={s.sibuk}
      badan={<IsiHalaman anak={badan} onSegarkan={segarkan} />}
    />
  );
}
