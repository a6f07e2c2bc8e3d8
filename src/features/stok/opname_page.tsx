// Stock takes: the list at "/stok/opname" with the new-stock-take sheet, and one stock take at
// "/stok/opname/:id" counted by stepper, typed number or continuous scan, then submitted and approved.
import { type ReactNode, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { bertanda, bil, type PetaProduk, type Produk } from "../../aturan/rekaman/produk";
import { pesanGalat } from "../../core/api";
import { jumlah, rupiah } from "../../core/format";
import { outletAktifIdProvider, type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import {
  konfirmasi,
  konfirmasiBahaya,
  LembarBawah,
  type Tutup,
  tampilkanAksi,
  tampilkanForm,
  tampilkanLembar,
} from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { IsianJumlah, IsianPilih, KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KartuGrup } from "../../ui/komponen/kartu_grup";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { tampilkanPapanJumlah } from "../../ui/komponen/papan_angka";
import { Pemilih, pilihBanyak } from "../../ui/komponen/pemilih";
import { scanBeruntun } from "../../ui/komponen/pemindai";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { TabelData } from "../../ui/komponen/tabel";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { kategoriProvider, petaProdukProvider } from "../produk/produk_data";
import { bukaKartuStok } from "./kartu_stok";
import {
  cakupan,
  kemajuanOpname,
  namaOrang,
  nilaiSelisih,
  PengendaliOpnameBaru,
  PengendaliOpnameDetail,
  pisahOpname,
  ringkasanSelisih,
  type SaringOpname,
  statusOpname,
  teksOpnameBersama,
  waktuTeks,
} from "./opname_model";
import { labelLokasi } from "./penyesuaian_model";
import { BilahUtamaCatatan, KartuKemajuan, TeksStatus } from "./stok_bersama";
import { aksiStok, opnameDaftarProvider, opnameProvider } from "./stok_data";
import type { ItemOpname, Opname } from "./stok_model";
import "./stok.css";

/**
 * Encoding keeps the id inside one path segment: "a/b" becomes "/stok/opname/a%2Fb", where a bare
 * slash would miss the ":id" route.
 */
const jalurOpname = (id: string) => `/stok/opname/${encodeURIComponent(id)}`;

// ---------------------------------------------------------------- the list

function KartuJalan({ o, sesi, buka }: { o: Opname; sesi: SesiMasuk | null; buka: () => void }) {
  const st = statusOpname(o.status);
  // The percentage is printed as text while the ratio sets the width of the bar. The width is
  // capped with Math.min(1, …), so a ratio of 1.2 still fills exactly 100% and cannot run out of
  // its track.
  const k = kemajuanOpname(o);
  // An empty name means there is nobody to show, and the "· oleh" part is then dropped instead of
  // leaving a dangling separator.
  const oleh = namaOrang(o, o.olehId);
  return (
    <Kartu onTekan={buka}>
      <div className="sv-stok-kolom" style={{ gap: 8 }} data-testid="kartu-opname">
        <div className="sv-stok-baris">
          <span className="sv-teks-kecil sv-redup" style={{ flex: 1 }}>
            Sesi berjalan
          </span>
          <ChipStatus label={st.label} makna={st.makna} />
        </div>
        <div className="sv-teks-isi-tebal">{`${o.no} · ${sesi?.namaLokasi(o.lokasiId) ?? "—"}`}</div>
        <div className="sv-stok-baris">
          <span className="sv-teks-isi" style={{ flex: 1 }}>{`${o.sudah} dari ${o.item.length} dihitung`}</span>
          <span className="sv-teks-isi-tebal">{`${k.persen}%`}</span>
        </div>
        <div className="sv-stok-kemajuan__bar">
          <div className="sv-stok-kemajuan__isi" style={{ width: `${Math.min(1, k.rasio) * 100}%` }} />
        </div>
        <div className="sv-teks-kecil sv-redup">
          {`Mulai ${waktuTeks(o.dibuat)}${oleh !== "" ? ` · oleh ${oleh}` : ""} · ${cakupan(o)}`}
        </div>
      </div>
    </Kartu>
  );
}

/**
 * The sheet answers with the id of the stock take it has started. Choices, the busy flag and the
 * error text live in the controller, so the form itself only draws them and passes taps on.
 */
function FormBaru({ tutup }: { tutup: Tutup<string> }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const kat = useTonton(kategoriProvider);
  // The active outlet is passed as a plain value, so it is just the starting location and the
  // picker can replace it. The other two arguments are functions and look up the actions and the
  // feedback signal when they are called.
  const f = useBuatPengendali(
    () =>
      new PengendaliOpnameBaru(
        wadah.baca(outletAktifIdProvider).state ?? null,
        (l, k, kunci) => aksiStok(wadah).mulaiOpname(l, k, kunci),
        () => wadah.baca(umpanProvider).galat(),
      ),
  );
  const s = useKeadaan(f);
  // Until the categories arrive this is an empty list, which lets the sheet draw at once; the
  // picker stays without a tap handler for as long.
  const kategori = kat.nilai ?? [];
  // The state holds only ids, so names are looked up on each render. Two ids named "Minuman" and
  // "Snack" read "Minuman, Snack"; an id that is no longer listed gives an empty piece, not a
  // crash.
  const nama = [...s.kategori].map((id) => kategori.find((k) => k.id === id)?.nama ?? "").join(", ");
  const pilih = async () => {
    const h = await pilihBanyak(
      "Kategori yang dihitung",
      s.kategori,
      kategori.map((k) => ({ nilai: k.id, label: k.nama, sub: `${k.jumlahProduk} produk` })),
    );
    // Undefined means the picker was left without an answer and keeps the earlier choice. Any
    // other answer replaces the whole choice, and an empty one counts as all categories.
    if (h !== undefined) f.aturKategori(h);
  };
  return (
    <LembarBawah
      judul="Sesi opname baru"
      ikon={IKON.clipboardText}
      isi={
        <div className="sv-stok-kolom">
          {s.galat !== null && <Pelat teks={s.galat} makna="bahaya" />}
          <Pemilih
            label="Lokasi"
            contoh="Pilih"
            nilai={s.lokasi ?? undefined}
            pilihan={(sesi?.lokasi ?? []).map((l) => ({ nilai: l.id, label: labelLokasi(l) }))}
            onPilih={(v) => v !== undefined && f.aturLokasi(v)}
          />
          <IsianPilih
            label="Kategori"
            nilai={s.kategori.size === 0 ? undefined : nama}
            contoh="Semua kategori"
            bantuan="Kosong = semua kategori dihitung."
            // The sheet lists the categories as they are when it opens: not before they have come.
            onKetuk={kat.nilai === undefined ? undefined : () => void pilih()}
            onKosongkan={s.kategori.size > 0 ? () => f.aturKategori(new Set()) : undefined}
          />
          <Pelat
            makna="info"
            teks={
              'Kasir tetap berjualan. Stok sistem tiap barang "dibekukan" saat barang itu dihitung, jadi penjualan sesudahnya tidak membuat selisih palsu.'
            }
          />
        </div>
      }
      kaki={
        <TombolUtama
          label="Mulai hitung"
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyiapkan…"
          onTekan={async () => {
            // A null id means no stock take was started. The sheet then stays open with its
            // choices, so the error plate at the top can be read and the button pressed again.
            const id = await f.mulai();
            if (id !== null) tutup(id);
          }}
        />
      }
    />
  );
}

export function OpnamePage() {
  const wadah = useWadah();
  const b = useBentuk();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const daftar = useTonton(opnameDaftarProvider);
  // Shared by the pull to refresh of both layouts and by the retry after a failed load.
  const segarkan = () => wadah.segarkan(opnameDaftarProvider);
  const baru = async () => {
    const id = await tampilkanLembar<string>((tutup) => <FormBaru tutup={tutup} />, { bisaTutupLuar: false });
    // The wait lasts as long as the sheet is open, and the page may be gone by then. Without the
    // second check a late answer would pull the user away from wherever they went next.
    if (id !== undefined && masihTampil()) navigate(jalurOpname(id));
  };
  const buka = (o: Opname) => navigate(jalurOpname(o.id));
  // Built once for both layouts, since badan swaps it in before either of them is asked to draw.
  const kosong = (
    <KeadaanKosong
      judul="Belum ada sesi opname"
      pesan="Mulai sesi untuk menghitung stok fisik dan mencocokkannya dengan catatan."
      ikon={IKON.clipboardText}
      labelAksi="Mulai sesi pertama"
      onAksi={() => void baru()}
    />
  );
  // Phone layout: the stock takes in jalan come first as progress cards, the remaining ones as
  // compact rows in one group. The group is titled "Sesi sebelumnya" only when cards stand above
  // it, because "previous" makes no sense on its own, and it is left out when it would be empty.
  const hp = (list: readonly Opname[]) => {
    const { jalan, lain } = pisahOpname(list);
    return (
      <IsiHalaman
        onSegarkan={segarkan}
        anak={
          <div className="sv-stok-kolom">
            {jalan.map((o) => (
              <KartuJalan key={o.id} o={o} sesi={sesi} buka={() => buka(o)} />
            ))}
            {lain.length > 0 && (
              <KartuGrup
                judul={jalan.length > 0 ? "Sesi sebelumnya" : "Sesi opname"}
                baris={lain.map((o) => {
                  const st = statusOpname(o.status);
                  const oleh = namaOrang(o, o.olehId);
                  return (
                    <BarisDaftar
                      key={o.id}
                      judul={`${o.no} · ${sesi?.namaLokasi(o.lokasiId) ?? "—"}`}
                      sub={`${waktuTeks(o.dibuat)} · ${o.item.length} produk${oleh !== "" ? ` · ${oleh}` : ""}`}
                      depan={
                        <KotakIkon ikon={IKON.clipboardText} makna={o.status === "dibatalkan" ? "netral" : undefined} />
                      }
                      kanan={<ChipStatus label={st.label} makna={st.makna} />}
                      onTap={() => buka(o)}
                    />
                  );
                })}
              />
            )}
          </div>
        }
      />
    );
  };
  // Tablet layout: one table over the whole list, without the split the phone makes. Progress is
  // therefore a plain column, such as "15/40", and the status column tells running stock takes
  // from finished ones.
  const tablet = (list: readonly Opname[]) => (
    <IsiHalaman
      onSegarkan={segarkan}
      anak={
        <Kartu pad={0}>
          <TabelData<Opname>
            baris={list}
            onBaris={buka}
            kolom={[
              // Fixed widths for the short columns, so that the full table, with its status and button,
              // fits beside the side menu of a 1280-wide tablet.
              { judul: "No.", isi: (o) => <span className="sv-teks-isi-tebal">{o.no}</span>, lebar: 112 },
              { judul: "Lokasi", isi: (o) => sesi?.namaLokasi(o.lokasiId) ?? "—", flex: 2 },
              { judul: "Cakupan", isi: cakupan, flex: 2 },
              { judul: "Progres", isi: (o) => `${o.sudah}/${o.item.length}`, angka: true, lebar: 88 },
              { judul: "Mulai", isi: (o) => `${waktuTeks(o.dibuat)} · ${namaOrang(o, o.olehId)}`, flex: 2 },
              {
                judul: "Status",
                isi: (o) => <TeksStatus teks={statusOpname(o.status).label} makna={statusOpname(o.status).makna} />,
                lebar: 104,
              },
              {
                judul: "",
                lebar: 128,
                // The label follows o.berjalan, but both words lead to the same detail page, which
                // itself decides what can still be changed.
                isi: (o) => <TombolTeks label={o.berjalan ? "Lanjutkan" : "Lihat"} ringkas onTekan={() => buka(o)} />,
              },
            ]}
          />
        </Kartu>
      }
    />
  );
  // Takes the layout as a function so that loading, failure and the empty list are handled in one
  // place. A layout passed in here is called with at least one stock take, so neither of them
  // needs an empty case.
  const badan = (bentuk: (l: readonly Opname[]) => ReactNode) => (
    <AsyncView
      nilai={daftar}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={6} />}
      saatData={(l) => (l.length === 0 ? kosong : bentuk(l))}
    />
  );
  const aksi: AksiHalaman[] = [{ label: "Sesi opname baru", ikon: IKON.plus, utama: true, onTekan: () => void baru() }];
  // The page's own loading sign is on only while a list already on screen is being refreshed. The
  // first load has no value yet and is shown by the skeleton rows instead, so the two do not
  // appear together.
  return (
    <HalamanApp
      judul="Stok opname"
      subjudul="Hitung fisik per lokasi — toko tetap bisa berjualan"
      aksi={aksi}
      memuat={daftar.memuat && daftar.adaNilai}
      badan={badan(b.isTablet ? tablet : hp)}
    />
  );
}

// ---------------------------------------------------------------- one stock take

function Rincian({
  o,
  st,
  sesi,
  peta,
}: {
  o: Opname;
  /**
   * Used here for one thing: st.laba decides whether the money value of the differences is shown.
   */
  st: PengendaliOpnameDetail;
  sesi: SesiMasuk | null;
  peta: PetaProduk;
}) {
  const status = statusOpname(o.status);
  // The approval row depends on the approver's id, not on the status, so it appears as soon as the
  // record names one. The differences are counted in items, whereas their value needs the product
  // map and is worked out apart from the record.
  return (
    <div className="sv-stok-kolom" style={{ gap: 4 }}>
      <div className="sv-stok-baris">
        <span className="sv-teks-isi-tebal" style={{ flex: 1 }}>
          {o.no}
        </span>
        <TeksStatus teks={status.label} makna={status.makna} />
      </div>
      <BarisRinci label="Lokasi" nilai={sesi?.namaLokasi(o.lokasiId) ?? "—"} />
      <BarisRinci label="Cakupan" nilai={cakupan(o)} />
      <BarisRinci label="Mulai" nilai={`${waktuTeks(o.dibuat)} · ${namaOrang(o, o.olehId)}`} />
      {o.disetujuiOlehId !== null && (
        <BarisRinci label="Disetujui" nilai={`${namaOrang(o, o.disetujuiOlehId)} · ${waktuTeks(o.selesai)}`} />
      )}
      <hr className="sv-stok-garis" />
      <BarisRinci label="Dihitung" nilai={`${o.sudah} dari ${o.item.length} barang`} />
      <BarisRinci label="Selisih" nilai={`${o.berselisih} barang`} tebal />
      {st.laba && <BarisRinci label="Nilai selisih" nilai={rupiahSelisih(o, peta)} tebal />}
      <p className="sv-teks-kecil sv-redup">
        Stok sistem dibekukan saat barang dihitung. Persetujuan menambahkan selisih ke stok sekarang, jadi penjualan
        selama opname tetap terhitung.
      </p>
    </div>
  );
}

/** The details sheet follows the record while it is open. */
function RincianTerkini({ id, st }: { id: string; st: PengendaliOpnameDetail }) {
  const sesi = useTonton(sesiMasukProvider);
  const peta = useTonton(petaProdukProvider);
  // The sheet is opened with the id only and subscribes to the record here. Handing it the record
  // from the page would freeze the figures at the moment of opening.
  const muat = useTonton(opnameProvider(id));
  // The cast relies on adaNilai, so the test must stay in front of it; until there is a record the
  // sheet body is empty.
  return muat.adaNilai ? <Rincian o={muat.nilai as Opname} st={st} sesi={sesi} peta={peta} /> : null;
}

function rupiahSelisih(o: Opname, peta: PetaProduk): string {
  // The details and the progress card both format the value through here, so they cannot show
  // different amounts for the same record.
  return rupiah(nilaiSelisih(o, peta));
}

function BarisItem({
  o,
  item,
  produk,
  st,
  buka,
  terakhir,
}: {
  o: Opname;
  item: ItemOpname;
  produk: Produk;
  st: PengendaliOpnameDetail;
  /**
   * Whether counts may still be changed. The caller passes o.berjalan, so rows turn read-only once
   * the stock take is submitted.
   */
  buka: boolean;
  /**
   * Marks the row whose product the controller holds as its latest one, which gets an extra class
   * so that the eye finds it in a long list.
   */
  terakhir: boolean;
}) {
  // Null means not counted yet, which differs from 0, a shelf that was counted and found empty.
  // The tests below compare with null for that reason; a plain truth test would show the "Hitung"
  // button again after a count of 0.
  const h = st.hitunganTampil(item);
  // A difference of 0 prints only the system stock in a muted colour; any other value adds the
  // signed difference and switches to the attention colour.
  const d = st.selisih(o, item);
  const sistem = st.sistem(o, item);
  // The pad opens with the present count, or blank for an uncounted item, and accepts at most
  // 99,999,999, the same ceiling as the stepper. Its help line appears only if the item carries a
  // recorded system stock.
  const ketik = async () => {
    const v = await tampilkanPapanJumlah(h ?? undefined, produk.desimal, `Jumlah fisik ${produk.nama}`, produk.satuan, {
      maks: 99_999_999,
      bantuan: item.sistem !== null ? `Stok sistem saat dihitung: ${bil(item.sistem)}` : undefined,
      labelPakai: "Simpan hitungan",
    });
    // Compared with undefined so that a typed 0 is saved as a real count, while leaving the pad
    // changes nothing.
    if (v !== undefined) await st.ketik(produk.id, v);
  };
  // The menu depends on the state of the row. A closed stock take offers only the stock card; an
  // open one adds typing a count, and also clearing it once there is something to clear.
  const aksi = async () => {
    const v = await tampilkanAksi<string>(
      [
        ...(buka
          ? [
              {
                nilai: "ketik",
                label: "Ketik jumlah fisik",
                ikon: IKON.numpad,
                keterangan: "Isi hasil hitung barang ini",
              },
            ]
          : []),
        ...(buka && h !== null
          ? [
              {
                nilai: "hapus",
                label: "Hapus hitungan",
                ikon: IKON.trash,
                keterangan: "Barang kembali berstatus belum dihitung",
              },
            ]
          : []),
        {
          nilai: "kartu",
          label: "Kartu stok",
          ikon: IKON.clipboardText,
          keterangan: "Riwayat keluar-masuk barang ini",
        },
      ],
      produk.nama,
      { keterangan: st.keterangan(o, item, produk) },
    );
    // Checked after the wait, because the controller's state may have changed while the menu was
    // open. No answer also ends here.
    if (v === undefined || !st.terbuka) return;
    // The two count actions are named explicitly, so the final else stands for "kartu", the only
    // value left in the menu. A new menu entry needs its own branch, or it would open the stock
    // card.
    if (v === "ketik") await ketik();
    else if (v === "hapus") await st.hapus(produk.id);
    else void bukaKartuStok(produk, o.lokasiId);
  };
  return (
    <div
      className={`sv-stok-item${terakhir ? " sv-stok-item--sentuh" : ""}`}
      role="button"
      tabIndex={0}
      data-testid="baris-opname"
      onClick={(e) => {
        // Clicks on controls inside the row bubble up to it. Looking for the nearest button also
        // catches a tap on an icon within one, so "Hitung" opens the number pad without the menu
        // opening on top.
        if ((e.target as HTMLElement).closest("button") === null) void aksi();
      }}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, even with the button role, so Enter has to
        // be wired by hand.
        if (e.key === "Enter") void aksi();
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="sv-teks-isi-tebal sv-stok-dua-baris">{produk.nama}</div>
        <div className={`sv-teks-kecil ${d !== 0 ? "sv-stok-perhatian" : "sv-redup"}`}>
          {`Sistem ${bil(sistem)}${d !== 0 ? ` · selisih ${bertanda(d)}` : ""}`}
        </div>
      </div>
      {!buka ? (
        <span className="sv-teks-isi-tebal sv-tabular">{h === null ? "—" : jumlah(h, produk.satuan)}</span>
      ) : h === null ? (
        <TombolGaris label="Hitung" ringkas onTekan={() => void ketik()} />
      ) : (
        <div aria-label={`Jumlah fisik ${produk.nama}`}>
          <IsianJumlah
            nilai={h}
            minimal={0}
            maksimal={99_999_999}
            langkah={1}
            desimal={produk.desimal}
            judulPapan={`Jumlah fisik ${produk.nama}`}
            onUbah={(v) => void st.ubahHitung(produk.id, v)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The pieces of the detail page before they are placed. Keeping them apart from the layout lets
 * phone, narrow tablet and wide tablet arrange the same elements without copies of the logic.
 */
interface BagianDetail {
  daftar: ReactNode;
  /**
   * Null when the status offers no step forward, and then every layout leaves out its button area.
   * The second button is present only for a submitted stock take.
   */
  tombol: { utama: ReactNode; kedua?: ReactNode; catatan: string } | null;
  rincian: ReactNode;
}

/**
 * A hook, not a plain helper: it subscribes to the session, the products and the controller, so it
 * must be called on each render and outside any condition.
 */
function useBagianDetail(o: Opname, st: PengendaliOpnameDetail): BagianDetail {
  const sesi = useTonton(sesiMasukProvider);
  const peta = useTonton(petaProdukProvider);
  // This subscription is what redraws the list when the search, the filter or the latest product
  // changes; st.baris below is a plain call and would not trigger anything by itself.
  const s = useKeadaan(st);
  // Serves as the key of the search box. Raising it makes React discard the box and mount a blank
  // one.
  const [kunciCari, setKunciCari] = useState(0);
  const buka = o.berjalan;
  const n = o.item.length;
  const k = o.berselisih;
  // Only the rows that pass the current search and filter. The counters on this page use the
  // record instead, so they stay put while someone searches.
  const baris = st.baris(o);
  const ringkas = ringkasanSelisih(o, peta, st.laba);
  const bersama = teksOpnameBersama(o);
  // Parts that do not apply are null and drop out before joining, which avoids double spaces.
  // Spaces inside the amount become non-breaking, so a line break cannot part a currency sign from
  // its number.
  const keterangan = [
    o.berjalan ? "Toko tetap bisa berjualan selama dihitung." : null,
    `Kategori: ${cakupan(o)}.`,
    st.laba && k >= 1 ? `Nilai selisih ${rupiahSelisih(o, peta).replace(/ /g, "\u00a0")}.` : null,
  ]
    .filter((x) => x !== null)
    .join(" ");

  // One step per status: "berjalan" can be submitted, "diajukan" can be approved or sent back for
  // recounting, and any other status gets no buttons. While a request is under way the recount
  // button loses its handler, so it cannot start a second action beside the approval.
  const tombol: { utama: ReactNode; kedua?: ReactNode; catatan: string } | null =
    o.status === "berjalan"
      ? {
          utama: (
            <TombolUtama
              label="Ajukan ke manajer"
              penuh
              sibuk={s.sibuk}
              labelSibuk="Mengirim…"
              onTekan={() => void st.ajukan(o)}
            />
          ),
          catatan: "Setelah disetujui, selisih disesuaikan otomatis ke stok.",
        }
      : o.status === "diajukan"
        ? {
            utama: (
              <TombolUtama
                label="Setujui & sesuaikan stok"
                ikon={IKON.check}
                penuh
                sibuk={s.sibuk}
                labelSibuk="Menyimpan…"
                onTekan={() => void st.setujui(o)}
              />
            ),
            kedua: (
              <TombolGaris label="Hitung ulang" penuh onTekan={s.sibuk ? undefined : () => void st.hitungUlang(o)} />
            ),
            catatan: ringkas,
          }
        : null;

  // The ratio tests n first, since 0 / 0 would hand NaN to the progress card. The filter labels
  // come from the record: with 40 items, 15 of them counted and 3 differing, they read "Semua 40",
  // "Belum 25" and "Selisih 3", whatever the search hides. Cancelling is offered only while the
  // stock take is running.
  const daftar = (
    <IsiHalaman
      anak={
        <div className="sv-stok-kolom">
          {bersama !== null && <Pelat teks={bersama} makna="perhatian" />}
          <KartuKemajuan
            judul={`${o.sudah} dari ${n} produk dihitung`}
            rasio={n === 0 ? 0 : o.sudah / n}
            peringatan={k >= 1 ? `${k} selisih` : undefined}
            keterangan={keterangan}
          />
          <KotakCari key={kunciCari} onCari={(t) => st.aturCari(t)} contoh="Cari barang…" jeda={350} />
          <Segmen<SaringOpname>
            nilai={s.saring}
            penuh
            pilihan={
              new Map<SaringOpname, string>([
                ["", `Semua ${n}`],
                ["belum", `Belum ${n - o.sudah}`],
                ["selisih", `Selisih ${k}`],
              ])
            }
            onUbah={(v) => st.aturSaring(v)}
          />
          {baris.length === 0 ? (
            <KeadaanKosong.cari
              kata={s.cari.trim() === "" ? undefined : s.cari.trim()}
              saringan={s.cari.trim() === ""}
              onHapus={() => {
                // The search box is given no value, so clearing the controller alone would leave
                // the old words standing above an unfiltered list. Hence the three steps: clear
                // the search, clear the filter, then remount the box.
                st.aturCari("");
                st.aturSaring("");
                setKunciCari((x) => x + 1);
              }}
            />
          ) : (
            <div className="sv-stok-daftar">
              {baris.map((x, i) => (
                <div key={x.item.produkId}>
                  {i > 0 && <PemisahBaris />}
                  <BarisItem
                    o={o}
                    item={x.item}
                    produk={x.produk}
                    st={st}
                    buka={buka}
                    terakhir={s.terakhir === x.item.produkId}
                  />
                </div>
              ))}
            </div>
          )}
          {buka && <TombolTeks label="Batalkan sesi" bahaya onTekan={s.sibuk ? undefined : () => void st.batal(o)} />}
        </div>
      }
    />
  );

  return { daftar, tombol, rincian: <Rincian o={o} st={st} sesi={sesi} peta={peta} /> };
}

/**
 * Rendered only once a record exists, so everything below can use o without a null test. It
 * chooses one of three layouts and places the parts from useBagianDetail in it.
 */
function HalamanDimuat({ id, o, st, muat }: { id: string; o: Opname; st: PengendaliOpnameDetail; muat: boolean }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const b = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const s = useKeadaan(st);
  const { daftar, tombol, rincian } = useBagianDetail(o, st);
  const scan = async () => {
    // Read once when scanning starts; every code of that run is looked up in this same map.
    const peta = wadah.baca(petaProdukProvider);
    await scanBeruntun(
      `Scan opname ${o.no}`,
      () => "Selesai scan",
      (kode) => st.pindai(o, peta, kode),
    );
  };
  // True only for a tablet with room for two panes. The details are then permanently on screen,
  // which is why the action list below leaves out "Rincian sesi".
  const lebarPanel = b.isTablet && !b.lebarSempit;
  const aksi: AksiHalaman[] = [
    ...(o.berjalan ? [{ label: "Scan beruntun", ikon: IKON.barcode, ikonDiHp: true, onTekan: () => void scan() }] : []),
    ...(!lebarPanel
      ? [
          {
            label: "Rincian sesi",
            ikon: IKON.info,
            onTekan: () => void tampilkanForm(() => <RincianTerkini id={id} st={st} />),
          },
        ]
      : []),
    { label: "Semua sesi opname", ikon: IKON.list, onTekan: () => navigate("/stok/opname") },
    { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => wadah.segarkan(opnameProvider(id)) },
  ];
  // A running stock take shows only its number and location. Any other status is added as a third
  // part, a sign that the counts below are closed.
  const subjudul = `${o.no} · ${sesi?.namaLokasi(o.lokasiId) ?? "—"}${o.berjalan ? "" : ` · ${statusOpname(o.status).label}`}`;
  // The bare list is the phone body; the two tablet cases below replace it.
  let badan: ReactNode = daftar;
  // Narrow tablet: the list takes the height that is left, and a strip under it holds the note and
  // the buttons. minHeight 0 lets the flex child shrink below its content, without which a long
  // list would push the strip out of view.
  if (b.isTablet && b.lebarSempit) {
    badan = (
      <div className="sv-stok-tablet">
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{daftar}</div>
        <div className="sv-stok-strip">
          {tombol !== null && (
            <>
              <span className="sv-teks-kecil sv-redup sv-stok-dua-baris" style={{ flex: 1 }}>
                {tombol.catatan}
              </span>
              {tombol.kedua !== undefined && <div style={{ width: 180 }}>{tombol.kedua}</div>}
              <div>{tombol.utama}</div>
            </>
          )}
        </div>
      </div>
    );
  } else if (lebarPanel) {
    // Wide tablet: the list on the left, the details with the buttons beneath them on the right.
    badan = (
      <div className="sv-stok-dua-panel">
        <div className="sv-stok-dua-panel__kiri">{daftar}</div>
        <div className="sv-stok-dua-panel__kanan">
          <Kartu>{rincian}</Kartu>
          {tombol !== null && (
            <>
              <CelahIsian />
              {tombol.utama}
              <p className="sv-teks-kecil sv-redup" style={{ textAlign: "center" }}>
                {tombol.catatan}
              </p>
              {tombol.kedua}
            </>
          )}
        </div>
      </div>
    );
  }
  // The bottom bar is for phones only, because both tablet layouts already contain the buttons and
  // would show them twice. The loading sign covers the controller's own requests as well as a
  // reload of the record.
  return (
    <HalamanApp
      judul="Stok opname"
      subjudul={subjudul}
      aksi={aksi}
      memuat={s.sibuk || muat}
      bawah={
        !b.isTablet && tombol !== null ? (
          <BilahUtamaCatatan utama={tombol.utama} kedua={tombol.kedua} catatan={tombol.catatan} />
        ) : undefined
      }
      badan={badan}
    />
  );
}

export function OpnameDetailPage({ id }: { id: string }) {
  const wadah = useWadah();
  // Kept in a variable so that the subscription and the retry button refer to the same entry.
  const entri = opnameProvider(id);
  const muat = useTonton(entri);
  // Created at this level, above the switch between skeleton and content, so the search and filter
  // are not tied to the content being mounted. Session, products and actions are passed as
  // functions, so the controller gets their present value at each use, not the one from its
  // creation.
  const st = useBuatPengendali(
    () =>
      new PengendaliOpnameDetail({
        id,
        sesi: () => wadah.baca(sesiMasukProvider),
        semua: () => wadah.baca(petaProdukProvider),
        aksi: () => aksiStok(wadah),
        // Without a tone an empty options object is passed, which leaves the choice to the message
        // component.
        kabar: (pesan, makna) => kabar(pesan, makna ? { makna } : {}),
        kabarGalat,
        konfirmasi: (judul, labelYa, pesan) => konfirmasi({ judul, labelYa, pesan }),
        // The controller supplies only the title; the warning that a cancelled stock take cannot
        // be resumed is fixed here.
        konfirmasiBatal: (judul) =>
          konfirmasiBahaya({
            judul,
            pesan: "Hitungan tidak disimpan ke stok. Sesi yang dibatalkan tidak bisa dilanjutkan.",
            labelYa: "Ya, batalkan sesi",
            labelBatal: "Lanjut menghitung",
          }),
        // The approval is asked for the location handed in by the controller, not for the outlet
        // that happens to be active in the session.
        mintaPin: (ringkasan, lokasiId) =>
          mintaPersetujuan(ringkasan, "sesuaiStok", 0, {
            judul: "Persetujuan stok opname",
            batas: "Peran Anda perlu PIN pemilik atau manajer",
            outletId: lokasiId,
          }),
      }),
  );
  // The record is tested before the error, so a record already held stays on screen even when an
  // error is present too. The error view is reached only with nothing to show.
  if (muat.adaNilai) return <HalamanDimuat id={id} o={muat.nilai as Opname} st={st} muat={muat.memuat} />;
  return (
    <HalamanApp
      judul="Stok opname"
      badan={
        muat.galat !== undefined ? (
          <KeadaanKosong.galat pesan={pesanGalat(muat.galat)} onCobaLagi={() => wadah.segarkan(entri)} />
        ) : (
          <KerangkaDaftar jumlah={6} />
        )
      }
    />
  );
}

export function OpnameDetailRute() {
  const id = useParams().id ?? "";
  // The key ties the page to its id. Going from one stock take to another would otherwise reuse
  // the mounted page, with a controller still built for the previous id.
  return <OpnameDetailPage key={`opname-${id}`} id={id} />;
}
