// The stock overview at "/stok": stock per location or over all of them, warnings, value, filters, sort,
// scan and export, and the ways into every other stock task.
import { type ReactNode, useMemo } from "react";
import { useNavigate } from "react-router";
import { bil, type Kategori, type PetaProduk, type Produk, pohonKategori } from "../../aturan/rekaman/produk";
import { ApiException, pesanGalat } from "../../core/api";
import { buatXlsx } from "../../core/buku_kerja";
import { simpanDanBuka } from "../../core/files";
import { jumlah, relatif, rupiah, tanggalApi } from "../../core/format";
import { outletAktifIdProvider, type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBaca, useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KartuAngka, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { TombolGaris } from "../../ui/komponen/tombol";
import { TombolPilih, TombolTarik } from "../../ui/komponen/tombol_tarik";
import { kategoriProvider, petaProdukProvider, produkSemuaProvider } from "../produk/produk_data";
import { bukaKartuStok } from "./kartu_stok";
import { bukaPenyesuaian } from "./penyesuaian";
import { BilahDuaTombol, TeksTanda } from "./stok_bersama";
import { opnameDaftarProvider, transferDaftarProvider, versiKartuStokProvider } from "./stok_data";
import { rupiahPendek } from "./stok_model";
import {
  aksiProduk,
  daftarDasar,
  eksporStokDimuat,
  hitungStok,
  jalurMassal,
  jalurOpnameKerja,
  type KeadaanStokPage,
  type KunciTanda,
  type KunciUrut,
  lokasiKerja,
  lokasiTerdaftar,
  nilaiPersediaan,
  nilaiProduk,
  PengendaliStokPage,
  saringanAktif,
  saringStok,
  sisaTampil,
  teksHitungan,
  URUT,
} from "./stok_page_model";
import "./stok.css";

/**
 * Everything one render of the page needs, worked out once in `useTurunan` and handed down as `t`.
 * The phone and tablet bodies read the same object, so their counts, rows and actions can't drift
 * apart. A value both shapes need belongs here and not in one of the bodies.
 */
interface Turunan {
  readonly s: KeadaanStokPage;
  readonly f: PengendaliStokPage;
  readonly cari: PengendaliTeks;
  readonly sesi: SesiMasuk | null;
  readonly peta: PetaProduk;
  readonly kategori: readonly Kategori[];
  readonly lokasi: readonly string[];
  /**
   * The single location that tasks such as an adjustment work on, while `lokasi` lists those being
   * shown. It can be empty; the page's adjust action then passes null.
   */
  readonly kerja: string;
  readonly labelLokasi: string;
  readonly dasar: readonly Produk[];
  readonly tampil: readonly Produk[];
  /**
   * Counted over `dasar`, so these numbers stay the same while a search or filter narrows
   * `tampil`.
   */
  readonly hitung: { menipis: number; habis: number; minus: number };
  readonly nilai: number;
  readonly laba: boolean;
  readonly bolehProduk: boolean;
  readonly aktif: boolean;
  /**
   * What stands in place of the rows: loading, failed or empty. Null means the rows are shown, and
   * only then does the button for more rows appear.
   */
  readonly keadaan: ReactNode;
  readonly offlineSejak: Date | null;
  readonly teksHitung: string;
  readonly muatUlang: () => Promise<void>;
  readonly scan: () => Promise<void>;
  readonly aksi: (p: Produk) => Promise<void>;
  readonly buka: (jalur: string) => void;
}

/**
 * Gives null both for a product without a category and for an id that isn't in the loaded
 * categories, as happens while they are still loading. Callers pick their own fallback text:
 * "Tanpa kategori" on the phone row, a dash in the table.
 */
function namaKategori(t: Turunan, p: Produk): string | null {
  if (p.kategoriId === null) return null;
  return t.kategori.find((k) => k.id === p.kategoriId)?.nama ?? null;
}

function JudulStok({ t }: { t: Turunan }) {
  const semua = t.sesi?.lokasi ?? [];
  const banyak = semua.length >= 2;
  // With one location chosen, the others are named after it as a hint that more exist. With all
  // locations shown there is nothing left to name, so the list stays empty.
  const lain = t.s.lok === null ? [] : semua.filter((l) => l.id !== t.s.lok).map((l) => l.nama);
  const isi = (
    <>
      <span className="sv-teks-judul-halaman">Stok</span>
      <span className="sv-teks-kecil sv-stok-satu-baris" style={{ display: "block" }}>
        {t.s.lok === null ? "Semua lokasi" : (t.sesi?.namaLokasi(t.s.lok) ?? "—")}
        {banyak && <span aria-hidden>{" ▾"}</span>}
        {lain.length > 0 && <span className="sv-redup">{` · juga ${lain.join(", ")}`}</span>}
      </span>
    </>
  );
  const label = `Stok di ${t.labelLokasi}`;
  // With fewer than two locations there is nothing to switch to, so the title is a plain heading
  // without a button.
  if (!banyak)
    return (
      <div className="sv-stok-judul" role="heading" aria-level={1} aria-label={label}>
        {isi}
      </div>
    );
  return (
    // The page's heading holds the button, named by what it shows with the hint after it.
    <h1 className="sv-stok-judul-wadah">
      <button type="button" className="sv-stok-judul sv-stok-judul--tombol" onClick={() => void pilihLokasi(t)}>
        {isi}
        <span className="sv-tersembunyi">, ketuk untuk ganti lokasi</span>
      </button>
    </h1>
  );
}

/**
 * The picker needs a text for each choice, so the empty text stands for all locations here and is
 * turned back into null, the form the page state uses, when the answer comes. The choice for all
 * appears only when there are at least two locations.
 */
async function pilihLokasi(t: Turunan): Promise<void> {
  const semua = t.sesi?.lokasi ?? [];
  const h = await pilihSatu("Lokasi stok", {
    nilai: t.s.lok ?? "",
    pilihan: [
      ...semua.map((l) => ({
        nilai: l.id,
        label: l.nama,
        sub: l.jenis === "gudang" ? "Gudang" : "Outlet",
        ikon: l.jenis === "gudang" ? IKON.warehouse : IKON.storefront,
      })),
      ...(semua.length >= 2 ? [{ nilai: "", label: "Semua lokasi" }] : []),
    ],
  });
  // A result without a value leaves the location as it was. The check is against undefined and not
  // for a truthy value, because the empty text is a real answer here.
  if (h?.nilai !== undefined) t.f.aturLokasi(h.nilai === "" ? null : h.nilai);
}

async function pilihKategori(t: Turunan): Promise<void> {
  // Flattens the category tree into one list with each parent directly before its children. The
  // child's second line names the parent, so children with equal names under different parents can
  // be told apart.
  const pilihan = pohonKategori(t.kategori).flatMap(({ induk, anak }) => [
    { nilai: induk.id, label: induk.nama },
    ...anak.map((a) => ({ nilai: a.id, label: a.nama, sub: `Sub-kategori ${induk.nama}` })),
  ]);
  const h = await pilihSatu("Kategori", { nilai: t.s.kategori ?? undefined, pilihan });
  if (h?.nilai !== undefined) t.f.aturKategori(h.nilai);
}

async function pilihUrut(t: Turunan): Promise<void> {
  // Each sort key is offered twice, with key and direction joined in one text such as
  // "stok|turun". The current choice is built the same way below, so it matches one of the
  // options, and `aturUrutTeks` receives the joined text. A change of the separator must be made
  // in all of these places. Sorting by value is left out without the "laba" right, since the order
  // alone would tell something about the values.
  const pilihan = URUT.filter((u) => u.kunci !== "nilai" || t.laba).flatMap((u) => [
    { nilai: `${u.kunci}|naik`, label: `${u.label} — naik`, ikon: IKON.caretUp },
    { nilai: `${u.kunci}|turun`, label: `${u.label} — turun`, ikon: IKON.caretDown },
  ]);
  const h = await pilihSatu("Urutkan", { nilai: `${t.s.urut}|${t.s.naik ? "naik" : "turun"}`, pilihan });
  if (h?.nilai !== undefined) t.f.aturUrutTeks(h.nilai);
}

/**
 * The value card exists only with the "laba" right. The tablet has room for the full amount, while
 * the phone shortens it: 2.500.000 becomes "Rp 2,5 jt". The other two cards take on a warning
 * colour from the first product counted.
 */
function KartuRingkas({ t, tablet }: { t: Turunan; tablet: boolean }) {
  return (
    <div className="sv-stok-ringkas" style={{ gap: tablet ? 12 : 8 }}>
      {t.laba && (
        <KartuAngka judul="Nilai persediaan" nilai={tablet ? rupiah(t.nilai) : rupiahPendek(t.nilai)} catatan="modal" />
      )}
      <KartuAngka
        judul="Menipis"
        nilai={String(t.hitung.menipis)}
        catatan="produk"
        makna={t.hitung.menipis >= 1 ? "perhatian" : undefined}
      />
      <KartuAngka
        judul="Habis / minus"
        nilai={String(t.hitung.habis)}
        catatan={t.hitung.minus === 0 ? "produk" : `${t.hitung.minus} minus`}
        makna={t.hitung.habis >= 1 ? "bahaya" : undefined}
      />
    </div>
  );
}

function Lagi({ t }: { t: Turunan }) {
  // The number on the button comes from the filtered rows and the current limit; at 0 there are no
  // further rows to reveal and the button goes away.
  const k = sisaTampil(t.tampil.length, t.s.batas);
  if (k === 0) return null;
  return <TombolGaris label={`Tampilkan ${k} produk lagi`} penuh onTekan={() => t.f.tambahBatas()} />;
}

function Hitungan({ t }: { t: Turunan }) {
  return (
    <p className="sv-teks-kecil sv-redup" data-testid="hitungan-stok">
      {t.teksHitung}
    </p>
  );
}

function PelatOffline({ t }: { t: Turunan }) {
  if (t.offlineSejak === null) return null;
  return <Pelat makna="perhatian" teks={`Data terakhir ${relatif(t.offlineSejak)} — sedang offline.`} />;
}

/**
 * The search text changes in two ways: typing reaches the page state through `onCari`, and the
 * scan button goes through `t.scan`, which fills this same box through the shared `pengendali`.
 */
function Cari({ t }: { t: Turunan }) {
  return (
    <KotakCari
      onCari={(k) => t.f.aturCari(k)}
      contoh="Cari produk atau barcode…"
      pengendali={t.cari}
      jeda={350}
      onPindai={() => void t.scan()}
    />
  );
}

function BarisHp({ t, p }: { t: Turunan; p: Produk }) {
  const kat = namaKategori(t, p) ?? "Tanpa kategori";
  // With no locations there is no first entry to ask for a minimum, so 0 is shown.
  const min = t.lokasi.length === 0 ? 0 : p.stokMinDi(t.lokasi[0]);
  return (
    <BarisDaftar
      judul={p.nama}
      barisSub={1}
      sub={`${kat} · min. ${bil(min)}`}
      kanan={
        p.tidakDilacak ? (
          <span className="sv-teks-kecil sv-redup">Tidak dilacak</span>
        ) : (
          <span className="sv-teks-isi-tebal sv-tabular">
            {jumlah(p.stokTotal(t.lokasi, { semua: t.peta }), p.satuan)}
          </span>
        )
      }
      kananBawah={TeksTanda.atau(p.tandaTerburuk(t.lokasi, { semua: t.peta }))}
      onTap={() => void t.aksi(p)}
    />
  );
}

function BadanHp({ t }: { t: Turunan }) {
  const { s, f } = t;
  return (
    <IsiHalaman
      onSegarkan={t.muatUlang}
      anak={
        <div className="sv-stok-kolom">
          <PelatOffline t={t} />
          <Cari t={t} />
          <KartuRingkas t={t} tablet={false} />
          <div className="sv-stok-tarik">
            <TombolTarik<KunciTanda>
              label="Status"
              nilai={s.tanda}
              pilihan={[
                { nilai: "menipis", label: "Menipis", jumlah: t.hitung.menipis },
                { nilai: "habis", label: "Habis", jumlah: t.hitung.habis },
                { nilai: "aman", label: "Aman" },
              ]}
              onUbah={(v) => f.aturTanda(v)}
              teksKosong="Semua"
              jumlahSemua={t.dasar.length}
            />
            <TombolTarik<string>
              label="Kategori"
              nilai={s.kategori}
              pilihan={t.kategori.map((k) => ({ nilai: k.id, label: k.nama }))}
              onUbah={(v) => f.aturKategori(v)}
              teksKosong="Semua"
              contohCari="Cari kategori…"
            />
            <TombolPilih
              label="Urut"
              nilai={`${URUT.find((u) => u.kunci === s.urut)?.label ?? ""} ${s.naik ? "naik" : "turun"}`}
              sorot={!(s.urut === "nama" && s.naik)}
              onTekan={() => void pilihUrut(t)}
            />
          </div>
          <Hitungan t={t} />
          {t.keadaan ?? (
            <div className="sv-stok-daftar">
              {t.tampil.slice(0, s.batas).map((p, i) => (
                <div key={p.id}>
                  {i > 0 && <PemisahBaris />}
                  <BarisHp t={t} p={p} />
                </div>
              ))}
            </div>
          )}
          {t.keadaan === null && <Lagi t={t} />}
        </div>
      }
    />
  );
}

/**
 * The columns depend on whether one location is chosen. For two shown locations the table has
 * product, category, one stock column for each, a total, minimum and status: seven columns. For
 * one location it has a single stock column and no total, and the value column follows with the
 * "laba" right.
 */
function kolomTabel(t: Turunan): KolomTabel<Produk>[] {
  const satu = t.s.lok !== null;
  // Makes a column header sortable. The direction is set only on the column that is sorted by now
  // and is undefined on the others, so a single header shows an arrow.
  const urut = (k: KunciUrut) => ({ onUrut: () => t.f.aturUrut(k), urutNaik: t.s.urut === k ? t.s.naik : undefined });
  // An untracked product has no meaningful balance, so it shows "∞" and not a number that could be
  // taken for a real count.
  const stokSel = (p: Produk, id: string) => (p.tidakDilacak ? "∞" : bil(p.stokDi(id, { semua: t.peta })));
  return [
    { judul: "Produk", isi: (p) => p.nama, flex: 3, utama: true, ...urut("nama") },
    { judul: "Kategori", isi: (p) => namaKategori(t, p) ?? "—", flex: 2 },
    ...t.lokasi.map(
      (id): KolomTabel<Produk> => ({
        judul: satu ? "Stok" : (t.sesi?.namaLokasi(id) ?? "—"),
        isi: (p) => stokSel(p, id),
        lebar: 88,
        angka: true,
        ...(satu ? urut("stok") : {}),
      }),
    ),
    ...(satu
      ? []
      : [
          {
            judul: "Total",
            // The sum over the shown locations carries the "stok" sort here, because the columns
            // per location have none when all are shown. Exactly one column thus owns that key in
            // either layout.
            isi: (p: Produk) => (p.tidakDilacak ? "∞" : bil(p.stokTotal(t.lokasi, { semua: t.peta }))),
            lebar: 88,
            angka: true,
            ...urut("stok"),
          },
        ]),
    {
      judul: "Min.",
      isi: (p) => `${bil(t.lokasi.length === 0 ? 0 : p.stokMinDi(t.lokasi[0]))} ${p.satuan}`,
      lebar: 96,
      angka: true,
      ...urut("min"),
    },
    {
      judul: "Status",
      isi: (p) => <TeksTanda tanda={p.tandaTerburuk(t.lokasi, { semua: t.peta })} />,
      lebar: 120,
      ...urut("status"),
    },
    ...(t.laba && satu
      ? [
          {
            judul: "Nilai (modal)",
            isi: (p: Produk) => rupiah(nilaiProduk(p, t.lokasi)),
            flex: 2,
            angka: true,
            ...urut("nilai"),
          },
        ]
      : []),
  ];
}

function BadanTablet({ t }: { t: Turunan }) {
  const { lebarSempit } = useBentuk();
  const { s, f } = t;
  // Null also when the chosen id isn't among the loaded categories. The chip then reads "Kategori"
  // but still shows as chosen, because that is decided from `s.kategori` and not from the name.
  const namaKat = s.kategori === null ? null : (t.kategori.find((k) => k.id === s.kategori)?.nama ?? null);
  const chip = (kunci: KunciTanda, label: string) => (
    <ChipSaring key={kunci} label={label} terpilih={s.tanda === kunci} onPilih={() => f.aturTanda(kunci)} />
  );
  return (
    <div className="sv-stok-tablet">
      <div className={`sv-stok-pita${lebarSempit ? " sv-stok-pita--tumpuk" : ""}`}>
        <div style={{ width: lebarSempit ? undefined : 340 }}>
          <Cari t={t} />
        </div>
        <BarisChip
          isi={[
            <ChipSaring key="semua" label="Semua" terpilih={s.tanda === null} onPilih={() => f.aturTanda(null)} />,
            chip("menipis", "Menipis"),
            chip("habis", "Habis"),
            <ChipSaring
              key="kategori"
              label={namaKat ?? "Kategori"}
              terpilih={s.kategori !== null}
              onPilih={() => void pilihKategori(t)}
              onHapus={s.kategori !== null ? () => f.aturKategori(null) : undefined}
            />,
            chip("aman", "Aman"),
          ]}
        />
      </div>
      <IsiHalaman
        onSegarkan={t.muatUlang}
        anak={
          <div className="sv-stok-kolom">
            <PelatOffline t={t} />
            <KartuRingkas t={t} tablet />
            <Hitungan t={t} />
            {t.keadaan ?? (
              <Kartu pad={0}>
                <TabelData kolom={kolomTabel(t)} baris={t.tampil.slice(0, s.batas)} onBaris={(p) => void t.aksi(p)} />
              </Kartu>
            )}
            {t.keadaan === null && <Lagi t={t} />}
          </div>
        }
      />
    </div>
  );
}

/**
 * Tells two kinds of empty apart: a search or filter that matches nothing, which can be cleared,
 * and a list that has no products at all, where the offer is to add one if the user may.
 */
function Kosong({ t }: { t: Turunan }) {
  if (t.aktif) {
    // A search of spaces alone counts as no words, so the message then speaks of the filters and
    // not of a search term.
    const kata = t.s.cari.trim();
    return (
      <KeadaanKosong.cari
        kata={kata === "" ? undefined : kata}
        saringan={kata === ""}
        onHapus={() => {
          // The box holds its own text apart from the page state, so both are cleared. Without
          // this line the list would open up again while the old words still stood in the box.
          t.cari.teks = "";
          t.f.hapusSaringan();
        }}
      />
    );
  }
  return (
    <KeadaanKosong
      judul="Belum ada produk berstok"
      pesan="Tambah produk dulu, lalu stoknya tampil di sini."
      ikon={IKON.package}
      ringkas
      labelAksi={t.bolehProduk ? "Tambah produk" : undefined}
      onAksi={t.bolehProduk ? () => t.buka("/produk/baru") : undefined}
    />
  );
}

/**
 * Loads the rows, builds the workbook, then saves and opens it. Leaving the page during the load
 * stops the work before a file is made; leaving later lets the save finish but drops the message.
 * A shortened export is reported as a warning in place of the success text.
 */
async function ekspor(wadah: Wadah, t: Turunan, masihTampil: () => boolean): Promise<void> {
  const nama = `stok-per-lokasi-${tanggalApi(new Date())}.xlsx`;
  try {
    // A tap made while the list still loads exports the whole list, not the rows loaded so far.
    const d = await eksporStokDimuat(wadah, t.s);
    if (!masihTampil()) return;
    const bytes = await buatXlsx([d.tabel]);
    await simpanDanBuka(bytes, nama);
    if (!masihTampil()) return;
    if (d.terpotong !== null) kabar(d.terpotong, { makna: "perhatian" });
    else kabar(`Stok ${d.jumlah} produk diekspor ke ${nama}`);
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
}

/**
 * Watches the data sources, derives the shown lists and numbers from them, and binds the actions
 * to the result. The path is: loaded products to `dasar`, then with the filters, sort and
 * locations to `tampil`, which the bodies cut to the current limit. Hooks run unconditionally at
 * the top, so new ones must be added there and not inside a branch.
 */
function useTurunan(f: PengendaliStokPage, cari: PengendaliTeks): Turunan {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  // `muat` gives the value, the loading flag and the error to render from; `penyimpan`, for the
  // same provider, gives the reload method and the time of the saved copy.
  const muat = useTonton(produkSemuaProvider);
  const penyimpan = useBaca(produkSemuaProvider);
  const peta = useTonton(petaProdukProvider);
  const kat = useTonton(kategoriProvider);
  const transfer = useTonton(transferDaftarProvider);
  // The result isn't used in this function. The stock take button reads the same provider at the
  // moment of the tap, and treats a list that isn't there yet as empty.
  useTonton(opnameDaftarProvider);
  const kategori = kat.nilai ?? [];
  const lokasi = useMemo(() => lokasiTerdaftar(sesi, s.lok), [sesi, s.lok]);
  const dasar = useMemo(() => daftarDasar(muat.nilai ?? []), [muat.nilai]);
  const tampil = useMemo(() => saringStok(dasar, s, lokasi, peta, kategori), [dasar, s, lokasi, peta, kategori]);
  const hitung = useMemo(() => hitungStok(dasar, lokasi, peta), [dasar, lokasi, peta]);
  const laba = sesi?.boleh("laba") ?? false;
  // Without the "laba" right the value isn't worked out at all; the 0 is a filler, since the cards
  // and columns that show values are left out too.
  const nilai = useMemo(() => (laba ? nilaiPersediaan(dasar, lokasi) : 0), [laba, dasar, lokasi]);
  const aktif = saringanAktif(s);
  // Counts transfers that are sent but not yet received, whatever location is chosen. It feeds the
  // line of text above the list.
  const dalamJalan = (transfer.nilai ?? []).filter((x) => x.status === "dikirim").length;
  const kerja = lokasiKerja(sesi, s.lok);
  const labelLokasi = s.lok === null ? "semua lokasi" : (sesi?.namaLokasi(s.lok) ?? "—");
  // Refreshes transfers and stock takes first without waiting for them, then waits for the
  // products. If the products fail to load, the error is shown and the function returns before the
  // stock cards are told to renew.
  const muatUlang = async () => {
    wadah.segarkan(transferDaftarProvider);
    wadah.segarkan(opnameDaftarProvider);
    try {
      await penyimpan.muatUlang();
    } catch (e) {
      if (masihTampil()) kabarGalat(e);
      return;
    }
    // A card works its balances back from the stock just loaded, so its movements must be as fresh.
    wadah.baca(versiKartuStokProvider).naik();
  };
  // Loading and error screens appear only while there is no value at all. Once products have been
  // loaded, a failed or running reload leaves the old rows in view. An `ApiException` without a
  // status gets the offline screen; any other error shows its message.
  let keadaan: ReactNode = null;
  if (muat.memuat && !muat.adaNilai) keadaan = <KerangkaDaftar jumlah={6} />;
  else if (muat.galat !== undefined && !muat.adaNilai)
    keadaan =
      muat.galat instanceof ApiException && muat.galat.status === null ? (
        <KeadaanKosong.offline onCobaLagi={() => void muatUlang()} />
      ) : (
        <KeadaanKosong.galat pesan={pesanGalat(muat.galat)} onCobaLagi={() => void muatUlang()} />
      );
  const t: Turunan = {
    s,
    f,
    cari,
    sesi,
    peta,
    kategori,
    lokasi,
    kerja,
    labelLokasi,
    dasar,
    tampil,
    hitung,
    nilai,
    laba,
    bolehProduk: sesi?.boleh("produk") ?? false,
    aktif,
    keadaan,
    offlineSejak: penyimpan.waktuCadangan,
    teksHitung: teksHitungan(tampil.length, aktif, dalamJalan),
    muatUlang,
    scan: async () => {
      const kode = await scanBarcode({ judul: "Scan barcode produk" });
      // No code leaves the search alone. Otherwise both the box and the page state are set, so the
      // visible text and the filter agree.
      if (kode !== undefined && masihTampil()) {
        cari.teks = kode;
        f.aturCari(kode);
      }
    },
    // Offers the tasks that `aksiProduk` allows for this product and this user, under a line with
    // its stock, and then opens the chosen one. The full set of options is written out and
    // filtered, which keeps their order fixed.
    aksi: async (p) => {
      const tawar = aksiProduk(p, sesi?.boleh("produk") ?? false);
      const stok = p.tidakDilacak
        ? `Stok tidak dilacak · ${labelLokasi}`
        : `Stok ${jumlah(p.stokTotal(lokasi, { semua: peta }), p.satuan)} · ${labelLokasi} · min. ${bil(
            lokasi.length === 0 ? 0 : p.stokMinDi(lokasi[0]),
          )}`;
      const v = await tampilkanAksi<string>(
        [
          {
            nilai: "sesuai",
            label: "Sesuaikan stok",
            ikon: IKON.arrowsDownUp,
            keterangan: "Stok fisik berbeda dari sistem",
          },
          {
            nilai: "kartu",
            label: "Kartu stok",
            ikon: IKON.clipboardText,
            keterangan: "Riwayat keluar-masuk barang ini",
          },
          { nilai: "produk", label: "Buka data produk", ikon: IKON.package },
        ].filter((a) => tawar.includes(a.nilai as "sesuai")),
        p.nama,
        { keterangan: stok },
      );
      // The sheet may be dismissed, or the page left while it was open; in either case nothing is
      // opened.
      if (v === undefined || !masihTampil()) return;
      // The last branch takes every answer other than the first two, so a new option needs its own
      // branch or it would open the product page. The id is encoded so that a slash in it stays
      // within one path segment.
      if (v === "sesuai") void bukaPenyesuaian(kerja, { produk: p });
      else if (v === "kartu") void bukaKartuStok(p, kerja);
      else navigate(`/produk/${encodeURIComponent(p.id)}`);
    },
    buka: (j) => navigate(j),
  };
  // The empty screen needs the finished `t`, so it is added in a copy. Loading and error win over
  // it: during the first load `tampil` is empty as well, and the page would otherwise claim that
  // there are no products.
  return { ...t, keadaan: keadaan ?? (tampil.length === 0 ? <Kosong t={t} /> : null) };
}

export function StokPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  // The page opens on the active outlet; null, when there is none, means all locations.
  const f = useBuatPengendali(() => new PengendaliStokPage(wadah.baca(outletAktifIdProvider).state ?? null));
  const cari = useBuatPengendali(() => new PengendaliTeks());
  const t = useTurunan(f, cari);
  const muat = useTonton(produkSemuaProvider);
  // Reads the stock takes at the tap, so the path is chosen from the list as it is then and not as
  // it was when the button was drawn.
  const bukaOpname = () => t.buka(jalurOpnameKerja(wadah.baca(opnameDaftarProvider).nilai ?? [], t.kerja));
  const bukaMassal = () => t.buka(jalurMassal(t.kerja));
  // The tablet carries stock take and transfer among the page actions, while the phone has them in
  // its bottom bar and lists a reload action in their place.
  const aksi = (tablet: boolean): AksiHalaman[] => [
    ...(tablet
      ? [
          { label: "Stok opname", ikon: IKON.clipboardText, onTekan: bukaOpname },
          { label: "Transfer", ikon: IKON.truck, onTekan: () => t.buka("/stok/transfer") },
        ]
      : []),
    {
      label: "Ekspor Excel",
      ikon: IKON.downloadSimple,
      ikonDiHp: true,
      onTekan: () => void ekspor(wadah, t, masihTampil),
    },
    {
      label: "Sesuaikan stok",
      ikon: IKON.arrowsDownUp,
      keterangan: "Satu barang: catat stok fisik + alasan",
      // An empty working location becomes null, so the adjustment isn't given an empty text as if
      // it were an id.
      onTekan: () => void bukaPenyesuaian(t.kerja === "" ? null : t.kerja),
    },
    {
      label: "Penyesuaian banyak barang",
      ikon: IKON.listBullets,
      keterangan: "Ubah stok beberapa barang sekaligus",
      onTekan: bukaMassal,
    },
    ...(tablet ? [] : [{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => void t.muatUlang() }]),
  ];
  // Marks a reload over rows that are already shown. The first load is left out because the
  // skeleton list stands for it.
  const memuat = muat.memuat && muat.adaNilai;
  return (
    <PilihBentuk
      hp={
        <HalamanApp
          judul="Stok"
          judulKhusus={<JudulStok t={t} />}
          aksi={aksi(false)}
          memuat={memuat}
          bawah={
            <BilahDuaTombol
              kiri={<TombolGaris label="Stok opname" penuh onTekan={bukaOpname} />}
              kanan={<TombolGaris label="Transfer" penuh onTekan={() => t.buka("/stok/transfer")} />}
            />
          }
          badan={<BadanHp t={t} />}
        />
      }
      tablet={
        <HalamanApp
          judul="Stok"
          judulKhusus={<JudulStok t={t} />}
          aksi={aksi(true)}
          memuat={memuat}
          badan={<BadanTablet t={t} />}
        />
      }
    />
  );
}
