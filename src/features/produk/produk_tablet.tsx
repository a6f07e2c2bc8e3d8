// The product list on tablets: header with summary and stock value, chip row, grid or list with the detail
// pane, selecting several products for bulk showing, hiding and labels, and a quick view.
import { useRef } from "react";
import { nilaiStokDi } from "../../aturan/nilai_stok";
import { labelHarga, labelStok, type Produk, stokKemasan, TandaStok } from "../../aturan/rekaman/produk";
import { angka, jumlah, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring, ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { tampilkanPanel } from "../../ui/komponen/dialog";
import { GambarProduk } from "../../ui/komponen/gambar";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, KartuAngka, Kisi, Pelat } from "../../ui/komponen/kartu";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { bukaCetakLabel } from "./lembar_label";
import { pilihanKategoriSaring } from "./lembar_saring";
import { aksiProduk } from "./produk_aksi";
import { ChipTanda } from "./produk_bersama";
import { KeadaanDaftarProduk, PelatOffline, ringkasanDaftar, type TurunanProduk } from "./produk_daftar";
import { ProdukDetail } from "./produk_detail_page";
import { menuProduk, pulihkanProduk } from "./produk_menu";
import { LABEL_JENIS, LABEL_STATUS, LABEL_URUT } from "./produk_saring";

/** The stock value at the outlet, as the stock pages value a location. */
export function nilaiStok(produk: readonly Produk[], outletId: string): number {
  // barangDi narrows a product to its goods at the outlet, so variants are valued one by one. The
  // sum can hold fractions, as stock may be 2.5, and is returned unrounded; the caller rounds it
  // for display.
  let total = 0;
  for (const p of produk) total += nilaiStokDi(p.barangDi(outletId)).nilai;
  return total;
}

/** Shows or hides the selected products one at a time; the first failure stops the run. */
export async function massalAktif(t: Pick<TurunanProduk, "k" | "f" | "peta">, aktif: boolean): Promise<void> {
  const { k, f } = t;
  const peta = t.peta;
  // The work list is fixed before the first request and follows the order of selection. Ids that
  // are not in the map drop out, and so do products already in the wanted state, which saves a
  // request that would change nothing.
  const tulis = f.state.pilih
    .map((id) => peta.get(id))
    .filter((p): p is Produk => p !== undefined && p.aktif !== aktif);
  try {
    // Each write is awaited before the next starts, so a failure leaves the later products unsent.
    // Those written before it stay changed; nothing is rolled back.
    for (const p of tulis) await aksiProduk(k.wadah).aturAktif(p, aktif);
  } catch (e) {
    // The user may have left the page while a write was under way, and then no message is shown.
    // Returning here also skips the clearing below, so the selection survives a failure and the
    // same run can be tried again.
    if (k.masihTampil()) kabarGalat(e);
    return;
  }
  // Once the page is gone, a finished run neither reports nor touches the selection.
  if (!k.masihTampil()) return;
  // Counts the whole selection, including products that needed no write: four ticked with two
  // written still says 4. It has to be read before the selection is cleared on the next line.
  kabar(`${f.state.pilih.length} produk ${aktif ? "ditampilkan di kasir" : "disembunyikan dari kasir"}`);
  f.kosongkanPilih();
}

function ChipPilih({
  label,
  nilai,
  pilihan,
  onUbah,
}: {
  label: string;
  /**
   * Null means not set: the chip then shows its bare label, looks unselected and has no clear
   * button. The order chip passes null for "nama", so the default order looks like no setting at
   * all.
   */
  nilai: string | null;
  pilihan: ReadonlyMap<string, string>;
  /**
   * Gets a key of pilihan from the picker, or null from the clear button. For the filters null
   * goes on to salin and clears the field. For the order salin would take null as "keep", so that
   * chip's handler turns it into "nama" first.
   */
  onUbah: (v: string | null) => void;
}) {
  // A value that pilihan lacks leaves nothing after the colon, but the chip still shows as
  // selected and can be cleared.
  const teks = nilai === null ? label : `${label}: ${pilihan.get(nilai) ?? ""}`;
  return (
    <ChipSaring
      label={teks}
      terpilih={nilai !== null}
      onHapus={nilai !== null ? () => onUbah(null) : undefined}
      onPilih={async () => {
        const h = await pilihSatu<string>(label, {
          nilai: nilai ?? undefined,
          pilihan: [...pilihan].map(([v, l]) => ({ nilai: v, label: l })),
        });
        // Only a result that holds a value and is not marked tambah changes the filter. Anything
        // else, such as no result at all, leaves it as it was; clearing goes through onHapus
        // instead.
        if (h && !h.tambah && h.nilai !== undefined) onUbah(h.nilai);
      }}
    />
  );
}

function StatusBaris({ t, p }: { t: TurunanProduk; p: Produk }) {
  // The order of these checks decides which label wins. A product both archived and inactive reads
  // "Diarsipkan", and for either state the stock sign is not worked out at all.
  if (p.diarsipkan !== null) return <ChipStatus label="Diarsipkan" makna="netral" />;
  if (!p.aktif) return <ChipStatus label="Nonaktif" makna="netral" />;
  const tanda = p.tanda(t.outletId, { semua: t.peta });
  const titipan = p.penitipId !== null ? <ChipStatus label="Titipan" makna="info" /> : null;
  // Normal and untracked stock get no sign in the list, so such a row shows only the consignment
  // chip, or nothing. With low, out or minus stock the consignment chip stands beside the sign.
  if (tanda === TandaStok.aman || tanda === TandaStok.tidakDilacak) return titipan;
  return (
    <div className="sv-bungkus" style={{ gap: 4, justifyContent: "flex-end" }}>
      {titipan}
      <ChipTanda tanda={tanda} />
    </div>
  );
}

function lihatCepat(t: TurunanProduk, p: Produk): void {
  // The session, the product map and the cost are taken once, as the panel opens. The panel keeps
  // showing the p and t it was called with, even if the list behind it changes.
  const sesi = t.k.wadah.baca(sesiMasukProvider);
  const peta = t.peta;
  // Null when no cost is known. The cost card needs both a cost and the "laba" right, and a
  // missing session counts as not having the right.
  const modal = p.hppDi(t.outletId);
  void tampilkanPanel<void>(
    () => (
      <div className="sv-kolom">
        <div className="sv-deret">
          <GambarProduk nama={p.nama} foto={p.foto} ukuran={72} radius={12} />
          <div className="sv-teks-kecil sv-redup">
            <div>SKU {p.sku}</div>
            <div>{p.satuan}</div>
          </div>
        </div>
        <Kisi kolom={2}>
          <KartuAngka judul="Harga jual" nilai={labelHarga(p, t.outletId)} />
          {(sesi?.boleh("laba") ?? false) && modal !== null && <KartuAngka judul="Harga modal" nilai={rupiah(modal)} />}
          <KartuAngka
            judul="Stok"
            nilai={p.tidakDilacak ? "Tidak dilacak" : jumlah(p.stokDi(t.outletId, { semua: peta }), p.satuan)}
          />
          <KartuAngka judul="Status" nilai={p.aktif ? "Tampil di kasir" : "Nonaktif"} />
        </Kisi>
        {p.grosir.map((g) => (
          <BarisRinci
            key={`g${g.min}`}
            label={`Grosir ≥ ${angka(g.min, { desimalMaks: 3 })} ${p.satuan}`}
            nilai={rupiah(g.harga)}
          />
        ))}
        {p.satuanLain.map((s) => (
          <BarisRinci
            key={`s${s.nama}:${s.isi}`}
            label={`${s.nama} (isi ${angka(s.isi, { desimalMaks: 3 })})`}
            nilai={rupiah(s.harga)}
          />
        ))}
      </div>
    ),
    p.nama,
    {
      kaki: (tutup) => (
        <div className="sv-deret" style={{ width: "100%" }}>
          <TombolGaris
            label="Buka detail"
            onTekan={() => {
              // Closes the panel before navigating, so that it does not stay over the page that
              // opens. The edit button keeps the same order.
              tutup();
              // The id is encoded because it becomes one segment of the path; a slash in it would
              // otherwise split the route.
              t.buka(`/produk/${encodeURIComponent(p.id)}`);
            }}
          />
          {t.boleh && (
            <TombolUtama
              label="Ubah produk"
              onTekan={() => {
                tutup();
                t.buka(`/produk/${encodeURIComponent(p.id)}/ubah`);
              }}
            />
          )}
        </div>
      ),
    },
  );
}

function BarisTablet({ t, p }: { t: TurunanProduk; p: Produk }) {
  const { s, f } = t;
  // Needs the map of all products, as the stock of one product may have to be worked out from
  // others.
  const stok = p.stokDi(t.outletId, { semua: t.peta });
  // An untracked product has no amount to split into packs. Null here, also when stokKemasan finds
  // nothing to say, leaves the brackets out of the line below.
  const kms = p.tidakDilacak ? null : stokKemasan(p, stok);
  // Reads as price, stock, packs in brackets, then kind; the last two appear only when there is
  // something to show.
  const sub = `${labelHarga(p, t.outletId)} · ${labelStok(p, t.outletId, t.peta)}${kms !== null ? ` (${kms})` : ""}${
    p.labelJenis !== "" ? ` · ${p.labelJenis}` : ""
  }`;
  const dipilih = s.pilih.includes(p.id);
  // In the normal list each row has the action menu. In the archive it has a restore button
  // instead, and only for users with t.boleh; others get no control there.
  const kontrol = !s.arsip ? (
    <TombolIkon
      ikon={IKON.dotsThreeVertical}
      petunjuk={`Aksi untuk ${p.nama}`}
      onTekan={() =>
        void menuProduk(t.k, p, { denganBuka: true, onLihatCepat: () => lihatCepat(t, p) }).then((selesai) => {
          // Reads f.state rather than s, because s is from the render in which the menu was opened
          // and the detail pane may have moved to another product since. The pane closes only if
          // it still shows this one.
          if (selesai && f.state.detail === p.id) f.aturDetail(null);
        })
      }
    />
  ) : t.boleh ? (
    <TombolGaris label="Pulihkan" ringkas onTekan={() => void pulihkanProduk(t.k, p)} />
  ) : null;
  // A tap opens the detail even while selecting. The checkbox therefore stops its click from
  // reaching the row, or ticking a product would also switch the pane. The highlight follows the
  // open detail, not the tick, and an archived product is not dimmed even when inactive.
  return (
    <BarisDaftar
      judul={p.nama}
      barisSub={1}
      sub={sub}
      depan={
        <div className="sv-deret" style={{ gap: 8 }}>
          {s.modePilih && !s.arsip && (
            <input
              type="checkbox"
              aria-label={`Pilih ${p.nama}`}
              checked={dipilih}
              onChange={(e) => f.centang(p.id, e.currentTarget.checked)}
              onClick={(e) => e.stopPropagation()}
            />
          )}
          <GambarProduk nama={p.nama} foto={p.foto} ukuran={48} />
        </div>
      }
      kanan={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 }}>
          {kontrol}
          <StatusBaris t={t} p={p} />
        </div>
      }
      onTap={() => f.aturDetail(p.id)}
      dipilih={s.detail === p.id}
      redup={!p.aktif && p.diarsipkan === null}
      panah={false}
    />
  );
}

/** A row of 88 under a one-pixel divider the first row goes without; a name on two lines makes it taller. */
function tinggiBarisTablet(i: number): number {
  // Must agree with Daftar, which draws the divider for i > 0. Ten rows come to 88 + 9 × 89 = 889;
  // with a wrong height here the expected positions drift further with each row.
  return i === 0 ? 88 : 89;
}

function Daftar({ t, panel }: { t: TurunanProduk; panel: boolean }) {
  // One ref serves both the pull-to-refresh wrapper and the virtual list, so both work on the same
  // scrolling element.
  const gulir = useRef<HTMLDivElement | null>(null);
  // Called as a function and not rendered as an element, because an element is never null and the
  // test below could not tell whether there is a state to show. Hooks used inside it count as this
  // component's own, so the call must stay unconditional and ahead of the early return.
  const keadaan = KeadaanDaftarProduk({ t });
  if (keadaan !== null) return <div style={{ padding: 16 }}>{keadaan}</div>;
  return (
    <GulirSegarkan onSegarkan={t.muatUlang} pengendali={gulir} style={{ height: "100%", overflowY: "auto" }}>
      <div className="sv-teks-kecil sv-redup" style={{ padding: "8px 16px" }} data-testid="ringkasan-produk">
        {ringkasanDaftar(t)}
      </div>
      {t.daftarMaya(
        gulir,
        (p, i) => (
          <>
            {i > 0 && <PemisahBaris />}
            <BarisTablet t={t} p={p} />
          </>
        ),
        tinggiBarisTablet,
      )}
      <div style={{ height: panel ? 16 : 96 }} />
    </GulirSegarkan>
  );
}

function Ubin({ t }: { t: TurunanProduk }) {
  // Draws all products in t.tampil at once, without the virtual list that Daftar uses. The grid
  // has no detail pane beside it, so a tap opens the product's own page. Tiles carry no checkbox
  // either, which is why the button for selection mode does nothing while the grid is on.
  return (
    <div className="sv-produk-ubin">
      {t.tampil.map((p) => (
        <Kartu key={p.id} onTekan={() => t.buka(`/produk/${encodeURIComponent(p.id)}`)}>
          <div className="sv-produk-ubin__kartu">
            <div style={{ display: "flex", justifyContent: "center" }}>
              <GambarProduk nama={p.nama} foto={p.foto} ukuran={88} />
            </div>
            <div className="sv-teks-isi-tebal" style={{ overflow: "hidden", maxHeight: "2.6em" }}>
              {p.nama}
            </div>
            <div style={{ flex: 1 }} />
            <div className="sv-angka">{labelHarga(p, t.outletId)}</div>
            <div className="sv-deret" style={{ gap: 6 }}>
              <span
                className="sv-teks-kecil sv-redup"
                style={{ flex: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
              >
                {labelStok(p, t.outletId, t.peta)}
              </span>
              {!p.aktif && <ChipStatus label="Nonaktif" makna="netral" />}
            </div>
          </div>
        </Kartu>
      ))}
    </div>
  );
}

/**
 * Keeps no state of its own: it draws from t, and its controls report to the controller f, whose
 * changes come back as a new t. Filter changes go through salin, so changing one setting keeps the
 * others.
 */
export function ProdukTablet({ t }: { t: TurunanProduk }) {
  // A narrow tablet gives the search box the free width and leaves the summary out.
  const { lebarSempit } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const { s, f } = t;
  const aktif = t.aktif;
  // Valued over t.semua, so searching and filtering do not change the figure. Null means the user
  // may not see it and drops that part of the summary; a value of 0 is still shown.
  const nilai = sesi?.boleh("laba") ? nilaiStok(t.semua, t.outletId) : null;
  // Adding 0.5 before the floor rounds to whole rupiah with halves going up: 3000.5 becomes 3001
  // and 3000.4 stays 3000.
  const ringkas = `${t.semua.length} produk · ${aktif} tampil di kasir${nilai !== null ? ` · nilai stok ${rupiah(Math.floor(nilai + 0.5))}` : ""}`;
  // The pane shows a product only while the filtered list holds it. The chosen id is not cleared
  // here, so the detail can come back once the filter lets the product through again.
  const detailTampil = s.detail !== null && t.tampil.some((p) => p.id === s.detail) ? s.detail : null;
  // An empty or unloaded grid falls back to Daftar, which shows the loading, error or empty state
  // that Ubin lacks. The detail is keyed by product id, so switching products mounts it afresh and
  // nothing typed or loaded for the last one carries over. The bar for bulk actions depends on the
  // selection alone, so it stays in the grid too. Chip counts of 0 are passed as undefined to
  // leave the number off.
  return (
    <div className="sv-produk-tablet">
      <div className="sv-produk-tablet__kepala">
        <div className="sv-deret">
          <div style={lebarSempit ? { flex: 1 } : { width: 340 }}>
            <KotakCari
              onCari={(k) => f.aturKata(k)}
              contoh="Cari nama atau barcode…"
              pengendali={f.cari}
              onPindai={() => void t.scan()}
              jeda={350}
            />
          </div>
          {!lebarSempit && (
            <span className="sv-teks-kecil sv-redup" style={{ flex: 1 }}>
              {ringkas}
            </span>
          )}
          {!s.arsip && t.boleh && (
            <TombolTeks
              label={s.modePilih ? "Selesai memilih" : "Pilih banyak"}
              onTekan={s.kisi ? undefined : () => f.alihModePilih()}
            />
          )}
          <Segmen
            nilai={s.kisi}
            onUbah={(v) => f.aturKisi(v)}
            pilihan={
              new Map([
                [false, "Daftar"],
                [true, "Kisi"],
              ])
            }
            ikon={
              new Map([
                [false, IKON.list],
                [true, IKON.gridFour],
              ])
            }
          />
        </div>
        <BarisChip
          isi={[
            <ChipSaring
              key="semua"
              label="Semua"
              terpilih={s.chip === "semua"}
              jumlah={t.semua.length > 0 ? t.semua.length : undefined}
              onPilih={() => f.aturChip("semua")}
            />,
            <ChipSaring
              key="menipis"
              label="Menipis"
              terpilih={s.chip === "menipis"}
              jumlah={t.menipis > 0 ? t.menipis : undefined}
              onPilih={() => f.aturChip("menipis")}
            />,
            <ChipSaring
              key="habis"
              label="Habis"
              terpilih={s.chip === "habis"}
              jumlah={t.habis > 0 ? t.habis : undefined}
              onPilih={() => f.aturChip("habis")}
            />,
            <ChipPilih
              key="kategori"
              label="Kategori"
              nilai={s.saring.kategori}
              pilihan={pilihanKategoriSaring(t.kategori)}
              onUbah={(v) => f.aturSaring(s.saring.salin({ kategori: v }))}
            />,
            <ChipPilih
              key="merek"
              label="Merek"
              nilai={s.saring.merek}
              pilihan={new Map(t.merek.map((m) => [m.id, m.nama]))}
              onUbah={(v) => f.aturSaring(s.saring.salin({ merek: v }))}
            />,
            <ChipPilih
              key="status"
              label="Status"
              nilai={s.saring.status}
              pilihan={LABEL_STATUS}
              onUbah={(v) => f.aturSaring(s.saring.salin({ status: v }))}
            />,
            <ChipPilih
              key="jenis"
              label="Jenis"
              nilai={s.saring.jenis}
              pilihan={LABEL_JENIS}
              onUbah={(v) => f.aturSaring(s.saring.salin({ jenis: v }))}
            />,
            <ChipPilih
              key="urut"
              label="Urutkan"
              nilai={s.saring.urut === "nama" ? null : s.saring.urut}
              pilihan={LABEL_URUT}
              onUbah={(v) => f.aturSaring(s.saring.salin({ urut: v ?? "nama" }))}
            />,
          ]}
        />
      </div>
      {s.pilih.length > 0 && (
        <div className="sv-pilih-bilah">
          <span className="sv-teks-isi-tebal" style={{ flex: 1 }}>{`${s.pilih.length} produk dipilih`}</span>
          <TombolGaris label="Tampilkan di kasir" ringkas onTekan={() => void massalAktif(t, true)} />
          <TombolGaris label="Sembunyikan" ringkas onTekan={() => void massalAktif(t, false)} />
          <TombolGaris
            label="Cetak label harga"
            ikon={IKON.tag}
            ringkas
            onTekan={() =>
              void bukaCetakLabel(
                t.k.wadah,
                s.pilih.map((id) => t.peta.get(id)).filter((p): p is Produk => p !== undefined),
              )
            }
          />
          <TombolTeks label="Batal" onTekan={() => f.kosongkanPilih()} />
        </div>
      )}
      <div style={{ padding: "0 var(--sv-ukuran-pad-halaman)" }} className="sv-kolom">
        <PelatOffline t={t} />
        {s.arsip && (
          <Pelat
            makna="info"
            teks="Menampilkan arsip: produk yang dihapus setelah pernah terjual."
            labelAksi="Kembali ke daftar"
            onAksi={() => f.tutupArsip()}
          />
        )}
      </div>
      <div style={{ borderTop: "1px solid var(--sv-warna-garis)" }} />
      <div className="sv-produk-tablet__isi">
        {s.kisi && t.tampil.length > 0 && t.muat.adaNilai ? (
          <Ubin t={t} />
        ) : s.kisi ? (
          <Daftar t={t} panel={false} />
        ) : (
          <DaftarDetail
            daftar={<Daftar t={t} panel />}
            detail={
              detailTampil !== null ? (
                <ProdukDetail key={detailTampil} id={detailTampil} dalamPanel saatSelesai={() => f.aturDetail(null)} />
              ) : undefined
            }
            teksKosong="Pilih produk untuk melihat rinciannya"
          />
        )}
      </div>
    </div>
  );
}
