// The shop's product list at "/produk": the page's own view state, the values derived on each build, the
// frame with its actions and the phone body. The view state and the pieces both bodies share are in
// produk_daftar, the tablet body in produk_tablet.
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { useNavigate } from "react-router";
import {
  type Kategori,
  labelHarga,
  type NamaJumlah,
  type PetaProduk,
  type Produk,
  pohonKategori,
  stokKemasan,
  TandaStok,
} from "../../aturan/rekaman/produk";
import { jumlah, tanggalApi, tanggalDaftar } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBaca, useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris, siapkanUkurBaris, tinggiBarisDaftar, ukuranPil } from "../../ui/komponen/daftar";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import { GambarProduk } from "../../ui/komponen/gambar";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { KartuGrup } from "../../ui/komponen/kartu_grup";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { type PilihanTarik, TombolTarik } from "../../ui/komponen/tombol_tarik";
import { useSkalaTeks } from "../../ui/skala_teks";
import { useSudahDigambar } from "../../ui/sudah_digambar";
import { type Makna, useToken } from "../../ui/theme";
import { teksTerhitung, useVersiHuruf } from "../../ui/ukur_teks";
import { eksporProdukDimuat } from "./impor";
import { bukaImpor, unduhTabel } from "./lembar_impor";
import { bukaCetakLabel } from "./lembar_label";
import { bukaLembarSaring } from "./lembar_saring";
import { ikonKategori, KartuTigaAngka, Pil } from "./produk_bersama";
import {
  daftarMenunggu,
  KeadaanDaftarProduk,
  PelatOffline,
  PengendaliProdukPage,
  ringkasanDaftar,
  type TurunanProduk,
  tinggiBerpemisah,
} from "./produk_daftar";
import {
  type KeadaanProduk,
  kategoriProvider,
  merekProvider,
  type ProdukSebagian,
  petaProdukProvider,
  produkArsipProvider,
  produkSemuaProvider,
} from "./produk_data";
import { bolehUbahProduk, type KonteksProduk, pulihkanProduk } from "./produk_menu";
import { hitungProduk, saringProduk } from "./produk_saring";
import { ProdukTablet } from "./produk_tablet";

/** Rows of the catalogue built in each part of its first drawing. */
const BARIS_PER_BINGKAI = 2;

function ikonProduk(p: Produk, kategori: readonly Kategori[]) {
  return ikonKategori(kategori.find((k) => k.id === p.kategoriId)?.ikon, "kotak");
}

function maknaIkon(t: TandaStok): Makna | undefined {
  if (t === TandaStok.menipis) return "perhatian";
  if (t === TandaStok.habis || t === TandaStok.minus) return "bahaya";
  return undefined;
}

/** The phone row's pill: archive, switch, consignment, then the stock sign. */
export function pilProduk(p: Produk, t: TandaStok): { teks: string; makna: Makna } | null {
  if (p.diarsipkan !== null) return { teks: "Diarsipkan", makna: "netral" };
  if (!p.aktif) return { teks: "Nonaktif", makna: "netral" };
  if (t === TandaStok.tidakDilacak || t === TandaStok.aman) {
    if (p.penitipId !== null) return { teks: "Titipan", makna: "info" };
    return t === TandaStok.aman ? { teks: "Aman", makna: "berhasil" } : null;
  }
  if (t === TandaStok.menipis) return { teks: "Menipis", makna: "perhatian" };
  return { teks: t.label, makna: "bahaya" };
}

/** The phone row's detail line. */
export function barisDetailHp(p: Produk, outletId: string, semua: PetaProduk): string {
  const bagian = [labelHarga(p, outletId)];
  if (p.tanda(outletId, { semua }) !== TandaStok.tidakDilacak) {
    const stok = p.stokDi(outletId, { semua });
    const q = jumlah(stok, p.satuan);
    const kms = stokKemasan(p, stok);
    bagian.push(kms === null ? `stok ${q}` : `${kms} (${q})`);
  }
  if (p.labelJenis !== "") bagian.push(p.labelJenis);
  return bagian.join(" · ");
}

// The same empty lists while categories and brands load, so the rows already drawn are not drawn again for them.
const TANPA_KATEGORI: readonly Kategori[] = [];
const TANPA_MEREK: readonly NamaJumlah[] = [];

function useTurunan(f: PengendaliProdukPage): TurunanProduk {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const s = useKeadaan(f);
  const skala = useSkalaTeks();
  const sesi = useTonton(sesiMasukProvider);
  const petaSemua = useTonton(petaProdukProvider);
  const kat = useTonton(kategoriProvider);
  const mrk = useTonton(merekProvider);
  const semuaState = useTonton(produkSemuaProvider);
  const penyimpan = useBaca(produkSemuaProvider);
  const arsipState = useArsip(s.arsip);
  const sebagian = semuaState.adaNilai ? undefined : semuaState.sebagian;
  const peta = sebagian?.peta ?? petaSemua;
  const muatSebagian = useMemo(() => sebagian && keadaanSebagian(sebagian), [sebagian]);
  const muat = arsipState ?? muatSebagian ?? semuaState;
  const kategori = kat.nilai ?? TANPA_KATEGORI;
  const merek = mrk.nilai ?? TANPA_MEREK;
  const outletId = sesi?.outletAktifId ?? "";
  const semua = muat.nilai ?? [];
  const tampil = useMemo(
    () => saringProduk(semua, s.kata, kategori, outletId, peta, s.saring, s.chip),
    [semua, s.kata, kategori, outletId, peta, s.saring, s.chip],
  );
  const { menipis, habis, aktif, perKategori } = useMemo(
    () => hitungProduk(semua, outletId, peta),
    [semua, outletId, peta],
  );
  // Stable, so the rows drawn again with a longer list are left as they are.
  const buka = useCallback((j: string) => navigate(j), [navigate]);
  const k: KonteksProduk = { wadah, buka: (j) => navigate(j), masihTampil };
  const tersaring = s.saring.jumlah > 0 || s.chip !== "semua" || s.kata !== "";
  const saringLain =
    (s.saring.merek !== null ? 1 : 0) + (s.saring.jenis !== null ? 1 : 0) + (s.saring.urut !== "nama" ? 1 : 0);
  const offlineSejak = s.arsip ? null : penyimpan.waktuCadangan;
  // What above the list may change its height: the list is placed again only then, not on each new page of rows.
  const atas = `${s.arsip}|${saringLain > 0}|${offlineSejak !== null}|${tersaring}|${skala}`;
  const muatUlang = async () => {
    wadah.segarkan(kategoriProvider);
    wadah.segarkan(merekProvider);
    if (f.state.arsip) {
      wadah.segarkan(produkArsipProvider);
      return;
    }
    try {
      await penyimpan.muatUlang();
    } catch (e) {
      if (masihTampil()) kabarGalat(e);
    }
  };
  const scan = async () => {
    const kode = await scanBarcode({ judul: "Scan barcode produk" });
    if (kode !== undefined && kode !== null && masihTampil()) f.aturKode(kode);
  };
  return {
    s,
    f,
    k,
    boleh: bolehUbahProduk(wadah),
    outletId,
    peta,
    kategori,
    merek,
    muat,
    semua,
    tampil,
    menipis,
    habis,
    aktif,
    tersaring,
    sebagian: arsipState === null && muatSebagian !== undefined,
    offlineSejak,
    perKategori,
    saringLain,
    pilihanStatus: s.chip !== "semua" ? s.chip : s.saring.status,
    muatUlang,
    scan,
    buka,
    daftarMaya: (gulir, isi, tinggi, tinggiTepat) => (
      <DaftarMaya
        item={tampil}
        gulir={gulir}
        tinggi={tinggi}
        tinggiTepat={tinggiTepat}
        atas={atas}
        lebih={8}
        // A row of the catalogue is heavy to build: a screen of them at once is one long task on a phone.
        bertahap={BARIS_PER_BINGKAI}
        baris={isi}
      />
    ),
  };
}

/** The first pages of a load as a list being loaded again: shown with the loading bar until the rest is in. */
function keadaanSebagian(s: ProdukSebagian): KeadaanProduk {
  return { memuat: true, nilai: s.produk, adaNilai: true, galat: undefined };
}

/** The archive, watched only while it is shown, so it is dropped when the view closes. */
function useArsip(aktif: boolean): KeadaanProduk | null {
  const w = useWadah();
  const langganan = useCallback((fn: () => void) => (aktif ? w.dengar(produkArsipProvider, fn) : () => {}), [w, aktif]);
  const ambil = () => (aktif ? (w.tonton(produkArsipProvider) as KeadaanProduk) : null);
  return useSyncExternalStore(langganan, ambil, ambil);
}

/** The phone row's least height, and its picture's side. */
const TINGGI_BARIS_HP = 72;
const SISI_GAMBAR_HP = 48;

interface GayaBarisHp {
  readonly tablet: boolean;
  readonly skala: number;
  readonly sisi: number;
  readonly tinggiMin: number;
  /** The faces' version (`useVersiHuruf`): widths measured before a face arrived are worked out again. */
  readonly versi: number;
}

/**
 * Each product's row height as last worked out, per map of the products its stock was read from, with what it was
 * worked out for: the list drawn again as more pages arrive, or the whole list after its first pages, works out only
 * the rows it has not met. A changed product is a new record, and a load read again a new map.
 */
const _tinggiHp = new WeakMap<
  PetaProduk,
  WeakMap<Produk, { readonly kunci: string; readonly tinggi: number | null }>
>();

/**
 * A phone row's height as `BarisHp` draws it at the list's width, its divider included; none when its texts' lines
 * cannot be worked out here (another script, an emoji), so the row is measured.
 */
function tinggiBarisHp(t: TurunanProduk, p: Produk, i: number, lebar: number, g: GayaBarisHp): number | null {
  const kunci = `${lebar}|${t.outletId}|${g.tablet}|${g.skala}|${g.sisi}|${g.tinggiMin}|${g.versi}`;
  let peta = _tinggiHp.get(t.peta);
  if (peta === undefined) {
    peta = new WeakMap();
    _tinggiHp.set(t.peta, peta);
  }
  const ada = peta.get(p);
  let tinggi: number | null;
  if (ada !== undefined && ada.kunci === kunci) tinggi = ada.tinggi;
  else {
    tinggi = tinggiIsiBarisHp(t, p, lebar, g);
    peta.set(p, { kunci, tinggi });
  }
  return tinggi === null ? null : (i > 0 ? 1 : 0) + tinggi;
}

/** The row's height without its divider, worked out from its texts. */
function tinggiIsiBarisHp(t: TurunanProduk, p: Produk, lebar: number, g: GayaBarisHp): number | null {
  const sub = barisDetailHp(p, t.outletId, t.peta);
  // The detail line is held to one line, so where it could break does not count (a stock of "1 dus + 6 pcs" keeps
  // its "+" with what follows): only that its characters are all in the app's face.
  if (!teksTerhitung(p.nama) || !teksTerhitung(sub.replace(/\s+/g, ""))) return null;
  const pil = pilProduk(p, p.tanda(t.outletId, { semua: t.peta }));
  const baris = tinggiBarisDaftar({
    lebar,
    judul: p.nama,
    sub,
    barisSub: 1,
    depan: SISI_GAMBAR_HP,
    kanan: pil ? ukuranPil(pil.teks, g.tablet, g.skala) : undefined,
    panah: true,
    sisi: g.sisi,
    tinggiMin: g.tinggiMin,
    tablet: g.tablet,
    skala: g.skala,
  });
  return Math.max(TINGGI_BARIS_HP, baris);
}

/** What a phone row reads: each a value that stays the same while the list grows, so a row already drawn is kept. */
interface PropsBarisHp {
  readonly p: Produk;
  readonly pertama: boolean;
  readonly outletId: string;
  readonly peta: PetaProduk;
  readonly kategori: readonly Kategori[];
  readonly buka: (jalur: string) => void;
}

const BarisHp = memo(function BarisHp({ p, pertama, outletId, peta, kategori, buka }: PropsBarisHp) {
  const tanda = p.tanda(outletId, { semua: peta });
  const pil = pilProduk(p, tanda);
  return (
    <>
      {!pertama && <PemisahBaris inden={72} />}
      <div
        className={!p.aktif && p.diarsipkan === null ? "sv-pudar" : undefined}
        style={{ minHeight: TINGGI_BARIS_HP }}
      >
        <BarisDaftar
          judul={p.nama}
          barisSub={1}
          sub={barisDetailHp(p, outletId, peta)}
          depan={
            p.foto !== null ? (
              <GambarProduk nama={p.nama} foto={p.foto} ukuran={SISI_GAMBAR_HP} />
            ) : (
              <KotakIkon ikon={ikonProduk(p, kategori)} ukuran={SISI_GAMBAR_HP} makna={maknaIkon(tanda)} />
            )
          }
          kanan={pil ? <Pil teks={pil.teks} makna={pil.makna} /> : undefined}
          onTap={() => buka(`/produk/${encodeURIComponent(p.id)}`)}
          panah
        />
      </div>
    </>
  );
});

function KartuArsip({ t, p }: { t: TurunanProduk; p: Produk }) {
  const info = [p.diarsipkan ? `Diarsipkan ${tanggalDaftar(p.diarsipkan)}` : null, p.sku].filter(
    (x) => x !== null && x !== "",
  );
  return (
    <div style={{ paddingBottom: 12 }}>
      <KartuGrup
        pad={12}
        baris={[
          <div key="a" className="sv-deret">
            {p.foto !== null ? (
              <GambarProduk nama={p.nama} foto={p.foto} ukuran={48} />
            ) : (
              <KotakIkon ikon={ikonProduk(p, t.kategori)} ukuran={48} makna="netral" />
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className="sv-teks-isi-tebal">{p.nama}</div>
              <div className="sv-teks-kecil sv-redup">{info.join(" · ")}</div>
            </div>
          </div>,
          <div key="b" className="sv-deret">
            <span className="sv-teks-kecil sv-redup" style={{ flex: 1 }}>
              Punya riwayat — tidak dihapus permanen
            </span>
            {t.boleh && <TombolGaris label="Pulihkan" ringkas onTekan={() => void pulihkanProduk(t.k, p)} />}
          </div>,
        ]}
      />
    </div>
  );
}

/** The category options of the pull-down: each top category with its children's counts, then the children. */
export function pilihanKategoriTarik(kategori: readonly Kategori[], perKategori: ReadonlyMap<string, number>) {
  const hasil: PilihanTarik<string>[] = [];
  for (const { induk, anak } of pohonKategori(kategori)) {
    const n = (perKategori.get(induk.id) ?? 0) + anak.reduce((s, a) => s + (perKategori.get(a.id) ?? 0), 0);
    hasil.push({ nilai: induk.id, label: induk.nama, jumlah: n });
    for (const a of anak)
      hasil.push({ nilai: a.id, label: a.nama, jumlah: perKategori.get(a.id) ?? 0, sub: `Sub ${induk.nama}` });
  }
  return hasil;
}

function BadanHp({ t }: { t: TurunanProduk }) {
  const gulir = useRef<HTMLDivElement | null>(null);
  const { s, f } = t;
  const { ukuran } = useToken();
  const { isTablet } = useBentuk();
  const skala = useSkalaTeks();
  const versiHuruf = useVersiHuruf();
  // The rows are standard rows of text and a picture, so their heights are worked out, not measured.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `t` is new on each build; its list, outlet and map are what the heights read
  const tinggiTepat = useCallback(
    (i: number, lebar: number) => {
      const p = t.tampil[i];
      if (p === undefined) return tinggiBerpemisah(i);
      const g = { tablet: isTablet, skala, sisi: ukuran.padHalaman, tinggiMin: ukuran.tinggiBaris, versi: versiHuruf };
      return tinggiBarisHp(t, p, i, lebar, g);
    },
    [t.tampil, t.outletId, t.peta, isTablet, skala, ukuran, versiHuruf],
  );
  // The canvas, the rows' faces and the check of their texts are set up while the first page is on its way, in a
  // task of its own right after the page's first frame: waiting for an idle moment, which a busy phone may not have
  // before the page arrives, would leave them to the task that draws the first rows.
  useEffect(() => {
    let waktu: ReturnType<typeof setTimeout> | undefined;
    const bingkai = requestAnimationFrame(() => {
      waktu = setTimeout(() => {
        siapkanUkurBaris(isTablet, skala);
        teksTerhitung("");
      }, 0);
    });
    return () => {
      cancelAnimationFrame(bingkai);
      clearTimeout(waktu);
    };
  }, [isTablet, skala]);
  const keadaan = KeadaanDaftarProduk({ t });
  const menunggu = !s.arsip && daftarMenunggu(t);
  const daftar = () =>
    t.daftarMaya(
      gulir,
      (p, i) => (
        <BarisHp p={p} pertama={i === 0} outletId={t.outletId} peta={t.peta} kategori={t.kategori} buka={t.buka} />
      ),
      tinggiBerpemisah,
      tinggiTepat,
    );
  return (
    <IsiHalaman
      pengendali={gulir}
      onSegarkan={t.muatUlang}
      anak={
        <div className="sv-produk-hp">
          {s.arsip ? (
            <Kartu>
              <div className="sv-deret">
                <KotakIkon ikon={IKON.archive} ukuran={40} />
                <span className="sv-teks-isi">
                  Produk yang sudah punya riwayat penjualan tidak dihapus, hanya disimpan di sini.
                </span>
              </div>
            </Kartu>
          ) : (
            <>
              <KartuTigaAngka
                sel={[
                  { angka: String(t.semua.length), label: "produk", onTekan: () => f.aturChip("semua") },
                  {
                    angka: String(t.menipis),
                    label: "menipis",
                    makna: "perhatian",
                    onTekan: () => f.aturChip("menipis"),
                  },
                  { angka: String(t.habis), label: "habis", makna: "bahaya", onTekan: () => f.aturChip("habis") },
                ]}
              />
              <div className="sv-deret" style={{ gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <KotakCari
                    onCari={(k) => f.aturKata(k)}
                    contoh="Cari nama atau scan barcode"
                    pengendali={f.cari}
                    jeda={350}
                  />
                </div>
                <TombolIkon ikon={IKON.barcode} petunjuk="Scan barcode" latar onTekan={() => void t.scan()} />
              </div>
              <div className="sv-deret" style={{ gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0, display: "grid" }}>
                  <TombolTarik
                    label="Kategori"
                    nilai={s.saring.kategori}
                    pilihan={pilihanKategoriTarik(t.kategori, t.perKategori)}
                    onUbah={(v) => f.aturSaring(s.saring.salin({ kategori: v }))}
                    teksKosong="Semua"
                    jumlahSemua={t.semua.length}
                    contohCari="Cari kategori…"
                  />
                </div>
                <div style={{ flex: 1, minWidth: 0, display: "grid" }}>
                  <TombolTarik
                    label="Status"
                    nilai={t.pilihanStatus}
                    pilihan={[
                      { nilai: "menipis", label: "Menipis", jumlah: t.menipis },
                      { nilai: "habis", label: "Habis", jumlah: t.habis },
                      { nilai: "aktif", label: "Tampil di kasir", jumlah: t.aktif },
                      { nilai: "nonaktif", label: "Nonaktif", jumlah: t.semua.length - t.aktif },
                    ]}
                    onUbah={(v) => f.aturStatusHp(v)}
                    teksKosong="Semua"
                    jumlahSemua={t.semua.length}
                  />
                </div>
              </div>
              {t.saringLain > 0 && (
                <div className="sv-deret">
                  <span className="sv-teks-kecil sv-redup" style={{ flex: 1 }}>
                    {`${t.saringLain} saringan lain aktif (merek/jenis/urutan)`}
                  </span>
                  <TombolTeks label="Ubah" ringkas onTekan={() => void bukaSaringHp(t)} />
                </div>
              )}
            </>
          )}
          <PelatOffline t={t} />
          <div className="sv-deret">
            <span className="sv-teks-kecil sv-redup" style={{ flex: 1 }} data-testid="ringkasan-produk">
              {ringkasanDaftar(t)}
            </span>
            {t.tersaring && <TombolTeks label="Hapus saringan" ringkas onTekan={() => f.hapusSaringan()} />}
          </div>
          {menunggu || (!s.arsip && keadaan === null) ? (
            // While the first page is on its way the skeleton stands in the box the rows come in, its border and
            // ground held back, and the list's empty frame is placed behind it once it is drawn.
            <div className={menunggu ? "sv-produk-kotak sv-produk-kotak--menunggu" : "sv-produk-kotak"}>
              <SetelahDigambar segera={!menunggu}>{daftar()}</SetelahDigambar>
              {menunggu && keadaan}
            </div>
          ) : (
            (keadaan ?? t.daftarMaya(gulir, (p) => <KartuArsip t={t} p={p} />, 132))
          )}
        </div>
      }
    />
  );
}

/**
 * Its children once the page around it has been drawn, or at once with `segera`: a list placed while its first page
 * loads reads its width and place in a task of its own, not in the one that draws the first rows.
 */
function SetelahDigambar({ segera, children }: { segera: boolean; children: ReactNode }) {
  const sudah = useSudahDigambar();
  // Once shown, kept: a list that goes back to its skeleton keeps its frame.
  const tampil = useRef(false);
  if (segera || sudah) tampil.current = true;
  return tampil.current ? children : null;
}

async function bukaSaringHp(t: TurunanProduk): Promise<void> {
  const baru = await bukaLembarSaring(t.s.saring, t.kategori, t.merek);
  if (baru !== undefined && t.k.masihTampil()) t.f.aturSaring(baru);
}

/** Every product of the shop in the import template's columns, opened in a viewer. */
async function ekspor(wadah: Wadah, masihTampil: () => boolean): Promise<void> {
  const nama = `produk-sorvana-${tanggalApi(new Date())}.xlsx`;
  const { tabel, terpotong } = await eksporProdukDimuat(wadah);
  if (!(await unduhTabel(tabel, nama, masihTampil)) || !masihTampil()) return;
  if (terpotong !== null) kabar(terpotong, { makna: "perhatian" });
  else kabar(`${nama} disimpan — bisa diubah lalu diimpor kembali`);
}

export function ProdukPage() {
  const wadah = useWadah();
  const f = useBuatPengendali(() => new PengendaliProdukPage(wadah));
  const t = useTurunan(f);
  const { s } = t;
  const n = t.tampil.length;
  const label = t.tampil.slice(0, 50);
  const aksi: AksiHalaman[] = [
    ...(t.boleh
      ? [{ label: "Tambah produk", ikon: IKON.plus, utama: true, onTekan: () => t.buka("/produk/baru") }]
      : []),
    ...(t.boleh ? [{ label: "Impor Excel", ikon: IKON.uploadSimple, onTekan: () => void bukaImpor(wadah) }] : []),
    { label: "Ekspor Excel", ikon: IKON.downloadSimple, onTekan: () => void ekspor(wadah, t.k.masihTampil) },
    {
      label: "Cetak label harga",
      ikon: IKON.tag,
      keterangan: `Untuk ${n > 50 ? "50 produk pertama" : `${n} produk`} yang tampil`,
      onTekan: n > 0 ? () => void bukaCetakLabel(wadah, label) : undefined,
    },
    { label: "Kategori & merek", ikon: IKON.folders, onTekan: () => t.buka("/kategori") },
    { label: s.arsip ? "Tutup arsip" : "Lihat arsip", ikon: IKON.archive, onTekan: () => f.alihArsip() },
    ...(!s.arsip
      ? [
          {
            label: "Saring lainnya (merek, jenis, urutan)",
            ikon: IKON.listBullets,
            lencana: t.saringLain > 0 ? t.saringLain : undefined,
            onTekan: () => void bukaSaringHp(t),
          },
        ]
      : []),
    { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => void t.muatUlang() },
  ];
  return (
    <PilihBentuk
      hp={
        <HalamanApp
          judul={s.arsip ? "Produk diarsipkan" : "Produk"}
          aksi={aksi}
          memuat={t.muat.memuat && t.muat.adaNilai}
          bawah={
            t.boleh && !s.arsip ? (
              <BilahAksiBawah
                utama={
                  <TombolUtama label="Tambah produk" ikon={IKON.plus} onTekan={() => t.buka("/produk/baru")} penuh />
                }
              />
            ) : undefined
          }
          badan={<BadanHp t={t} />}
        />
      }
      tablet={
        <HalamanApp
          judul={s.arsip ? "Arsip produk" : "Produk"}
          aksi={aksi.filter(
            (a) =>
              !["Cetak label harga", "Kategori & merek", "Muat ulang"].includes(a.label) &&
              !a.label.startsWith("Saring"),
          )}
          memuat={t.muat.memuat && t.muat.adaNilai}
          badan={<ProdukTablet t={t} />}
        />
      }
    />
  );
}
