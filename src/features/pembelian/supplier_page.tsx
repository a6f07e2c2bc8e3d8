// The suppliers: the list with what the shop owes each (phone cards under the total debt, a tablet list
// beside the chosen supplier's detail).

import { memo, type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { rupiah } from "../../core/format";
import { Pengendali } from "../../core/wadah";
import { useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import {
  BarisDaftar,
  BilahCariSaring,
  KOTAK_DEPAN,
  PemisahBaris,
  tinggiBarisDaftar,
  ukuranKanan,
} from "../../ui/komponen/daftar";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { tinggiBarisKartu } from "../../ui/komponen/kartu_tinta";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TeksUang, teksUang } from "../../ui/komponen/teks_uang";
import { TombolTambah } from "../../ui/komponen/tombol";
import { useSkalaTeks } from "../../ui/skala_teks";
import { DaftarDetail } from "../../ui/tataletak";
import { type NamaGaya, useToken } from "../../ui/theme";
import { barisRuntun, barisTeks, hurufGaya, lebarKotak, teksTerhitung, useVersiHuruf } from "../../ui/ukur_teks";
import { AvatarNama } from "./avatar_beli";
import { BarisKartu, KartuLembut, PelatCadangan, TeksStatus } from "./bagian";
import type { DataBeli } from "./data_beli";
import { dataBeliProvider, muatUlangDataBeli, segarkanDataBeli } from "./pembelian_data";
import type { Supplier } from "./pembelian_induk";
import { bukaFormSupplier } from "./supplier_form";
import {
  catatanHp,
  type RingkasSupplier,
  ringkasSupplier,
  type Saring,
  type StatusHutang,
  saringHutang,
  saringSupplier,
  statusBarisTablet,
  statusHutang,
  subTablet,
  TinggiTersimpan,
} from "./supplier_model";
import "./supplier.css";

import { IsiDetailSupplier, TEKS_PILIH } from "./supplier_detail";

// ---------------------------------------------------------------- list

interface PotongStatus {
  readonly teks: string;
  readonly gaya: Extract<NamaGaya, "label" | "kecil">;
  readonly kelas: string | null;
}

/** The phone card's debt line in its pieces: one word, or the debt and its due date side by side in a two-line block. */
export function potongStatusHutang(st: StatusHutang): { blok: boolean; potong: readonly PotongStatus[] } {
  if (st.jenis === "nonaktif") return { blok: false, potong: [{ teks: "Nonaktif", gaya: "label", kelas: "sv-redup" }] };
  if (st.jenis === "lunas") return { blok: false, potong: [{ teks: "• Lunas", gaya: "label", kelas: "sv-sup-hijau" }] };
  const hutang: PotongStatus = { teks: `Hutang ${rupiah(st.hutang)}`, gaya: "label", kelas: "sv-sup-kuning" };
  if (st.tempo === null) return { blok: true, potong: [hutang] };
  const tempo: PotongStatus = { teks: st.tempo, gaya: "kecil", kelas: st.merah ? "sv-sup-merah" : "sv-redup" };
  return { blok: true, potong: [hutang, { teks: " · ", gaya: "kecil", kelas: null }, tempo] };
}

/** How high the debt line draws at a width. */
function tinggiStatusHutang(st: StatusHutang, lebar: number, tablet: boolean, skala: number): number {
  const { blok, potong } = potongStatusHutang(st);
  const runtun = potong.map((p) => ({ teks: p.teks, huruf: hurufGaya(p.gaya, tablet, skala) }));
  const satu = runtun[0];
  if (!blok && satu !== undefined) return barisTeks(satu.teks, satu.huruf, lebar) * satu.huruf.tinggi;
  // The block's lines are as high as its own text, the page's body text, not its smaller pieces.
  return barisRuntun(runtun, lebar, { maks: 2 }) * hurufGaya("isi", tablet, skala).tinggi;
}

/** The phone row's debt line. */
export function StatusHutangSupplier({ s, r }: { s: Supplier; r: RingkasSupplier }) {
  const { blok, potong } = potongStatusHutang(statusHutang(s, r.hutangDari(s.id)));
  const span = (p: PotongStatus, i: number) => (
    <span key={i} className={`sv-teks-${p.gaya}${p.kelas ? ` ${p.kelas}` : ""}`}>
      {p.teks}
    </span>
  );
  if (!blok) return potong.map(span);
  return (
    <span className="sv-beli-dua" data-testid={`status-${s.nama}`}>
      {potong.map(span)}
    </span>
  );
}

/** A tablet row with its divider, as usually drawn; a row whose height cannot be worked out is measured. */
const TINGGI_BARIS_TABLET = 92;
const kunciSupplier = (s: Supplier) => s.id;

// A phone card with the gap under it, as usually drawn: where a card's height cannot be worked out, it is measured.
const TINGGI_KARTU_HP = 89;
const SISI_AVATAR_HP = 44;
const JARAK_KARTU_HP = 8;

/** A phone card's height as `BarisSupplierHp` draws it at the list's width, its gap included; null where measured. */
export function tinggiKartuSupplier(
  s: Supplier,
  rs: RingkasSupplier,
  lebar: number,
  tablet: boolean,
  skala: number,
): number | null {
  const st = statusHutang(s, rs.hutangDari(s.id));
  const kartu = tinggiBarisKartu({
    lebar,
    depan: SISI_AVATAR_HP,
    judul: s.nama,
    catatan: catatanHp(s) || undefined,
    tambahan: (w) => tinggiStatusHutang(st, w, tablet, skala),
    panah: true,
    tablet,
    skala,
  });
  return kartu === null ? null : kartu + JARAK_KARTU_HP;
}

interface GayaBarisTablet {
  readonly skala: number;
  readonly sisi: number;
  readonly tinggiMin: number;
}

/** A tablet row's height as drawn at the list's width, its divider included; null where it is measured. */
export function tinggiBarisSupplierTablet(
  s: Supplier,
  rs: RingkasSupplier,
  i: number,
  lebar: number,
  g: GayaBarisTablet,
): number | null {
  const hutang = rs.hutangDari(s.id).hutang;
  const sub = subTablet(s, rs.penerimaan.get(s.id) ?? 0);
  if (!teksTerhitung(s.nama) || !teksTerhitung(sub)) return null;
  // The amount is drawn with figures of one width.
  const uang = { ...hurufGaya("isiTebal", true, g.skala), tabular: true };
  const kanan = hutang > 0 ? { lebar: lebarKotak(teksUang(hutang), uang), tinggi: uang.tinggi } : undefined;
  const status = lebarKotak(statusBarisTablet(s, hutang).teks, hurufGaya("label", true, g.skala));
  const baris = tinggiBarisDaftar({
    lebar,
    judul: s.nama,
    sub,
    barisSub: 3,
    depan: KOTAK_DEPAN,
    kanan: ukuranKanan(kanan, status, true, g.skala),
    panah: false,
    sisi: g.sisi,
    tinggiMin: g.tinggiMin,
    tablet: true,
    skala: g.skala,
  });
  return (i > 0 ? 1 : 0) + baris;
}

/**
 * One phone card; a card whose place in the list shows the same supplier after a keystroke is left as it was.
 * Every card carries the same gap under it, so all are one height.
 */
const BarisSupplierHp = memo(function BarisSupplierHp({
  s,
  rs,
  onBuka,
}: {
  s: Supplier;
  rs: RingkasSupplier;
  onBuka: (id: string) => void;
}) {
  return (
    <BarisKartu
      depan={<AvatarNama nama={s.nama} ukuran={SISI_AVATAR_HP} />}
      judul={s.nama}
      catatan={catatanHp(s) || undefined}
      tambahan={<StatusHutangSupplier s={s} r={rs} />}
      panah
      redup={s.nonaktif}
      onTekan={() => onBuka(s.id)}
      kelas="sv-sup-kartu-hp"
    />
  );
});

const PILIHAN_SARING: ReadonlyMap<Saring, string> = new Map([
  ["semua", "Semua"],
  ["hutang", "Ada hutang"],
]);

/** The empty state of a search that finds nothing, with the way to clear it. */
function TanpaCocok({ cari, onHapus }: { cari: string; onHapus: () => void }) {
  return (
    <KeadaanKosong
      judul={cari === "" ? "Tidak ada yang cocok" : `Tidak ada yang cocok dengan "${cari}"`}
      pesan="Periksa ejaannya atau coba kata lain."
      ikon={IKON.magnifyingGlass}
      labelAksi="Hapus pencarian"
      onAksi={onHapus}
    />
  );
}

/**
 * The phone's cards under the total debt: the one part that reads the search text, so a keystroke redraws the cards
 * and not the page around them (its scroller, the total's card, the filter).
 */
function KartuSupplierHp({
  d,
  r,
  cariP,
  saring,
  gulir,
  atas,
  tinggiKartu,
  skala,
  onBuka,
  onHapusCari,
}: {
  d: DataBeli;
  r: RingkasSupplier;
  cariP: Pengendali<string>;
  saring: Saring;
  gulir: RefObject<HTMLDivElement | null>;
  atas: string;
  tinggiKartu: TinggiTersimpan;
  skala: number;
  onBuka: (id: string) => void;
  onHapusCari: () => void;
}) {
  const cari = useKeadaan(cariP);
  const cocok = useMemo(() => saringSupplier(d.supplier, cari), [d, cari]);
  const baris = useMemo(() => saringHutang(cocok, r, saring), [cocok, r, saring]);
  const gambarBaris = useCallback((s: Supplier) => <BarisSupplierHp s={s} rs={r} onBuka={onBuka} />, [r, onBuka]);
  const tinggiTepat = useCallback(
    (i: number, lebar: number) => {
      const s = baris[i];
      return s === undefined
        ? null
        : tinggiKartu.dari(s.id, lebar, () => tinggiKartuSupplier(s, r, lebar, false, skala));
    },
    [baris, r, skala, tinggiKartu],
  );
  let kosong: ReactNode = null;
  if (baris.length === 0) {
    kosong =
      cari.trim() !== "" ? (
        <TanpaCocok cari={cari} onHapus={onHapusCari} />
      ) : (
        <KeadaanKosong ringkas judul="Tidak ada hutang ke supplier" makna="berhasil" ikon={IKON.checkCircle} />
      );
  }
  // Cards are known by their place, so a keystroke rewrites the cards in view rather than making new ones;
  // the list stays mounted through a search that finds nothing.
  return (
    <div className="sv-sup-daftar-hp">
      <DaftarMaya
        item={baris}
        gulir={gulir}
        tinggi={TINGGI_KARTU_HP}
        tinggiTepat={tinggiTepat}
        atas={atas}
        lebih={3}
        lebihNanti
        baris={gambarBaris}
      />
      {kosong}
    </div>
  );
}

/** The list's body: the page frame around the list, which a keystroke leaves as it is on the phone. */
function IsiSupplier({
  d,
  kotakCari,
  dipilih,
  setDipilih,
  onTambah,
  offline,
}: {
  d: DataBeli;
  kotakCari: boolean;
  dipilih: string | null;
  setDipilih: (id: string | null) => void;
  onTambah: (() => void) | undefined;
  offline: boolean;
}) {
  const w = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  // The search as the box last reported it; on the phone only the cards watch it.
  const cariP = useMemo(() => new Pengendali(""), []);
  const cari = useKeadaan(isTablet ? cariP : null, "");
  const [saring, setSaring] = useState<Saring>("semua");
  const gulir = useRef<HTMLDivElement | null>(null);
  const r = useMemo(() => ringkasSupplier(d), [d]);
  const cocok = useMemo(() => (isTablet ? saringSupplier(d.supplier, cari) : d.supplier), [isTablet, d, cari]);
  const cariC = useMemo(() => new PengendaliTeks(), []);
  const bukaSupplier = useCallback((id: string) => navigate(`/supplier/${encodeURIComponent(id)}`), [navigate]);
  const hapusCari = useCallback(() => {
    cariC.teks = "";
    cariP.ubah("");
  }, [cariC, cariP]);
  // A reopened box starts empty; the search it left stays in force until the next report.
  useEffect(() => {
    if (kotakCari) cariC.teks = "";
  }, [kotakCari, cariC]);
  // What stands around the list is made once, so a keystroke redraws the list alone.
  const kotak = useMemo(
    () => <KotakCari contoh="Cari supplier…" jeda={350} onCari={(t) => cariP.ubah(t)} pengendali={cariC} />,
    [cariC, cariP],
  );
  const segarkan = useCallback(() => muatUlangDataBeli(w), [w]);
  const segmen = useMemo(() => <Segmen nilai={saring} pilihan={PILIHAN_SARING} onUbah={setSaring} penuh />, [saring]);
  const totalHp = useMemo(
    () => (
      <KartuLembut
        makna="perhatian"
        anak={
          <div className="sv-sup-baris">
            <div className="sv-beli-tengah">
              <span className="sv-teks-kecil sv-redup">Total hutang ke supplier</span>
              <span className="sv-teks-uang-besar sv-sup-kuning sv-beli-dua" data-testid="total-hutang">
                {rupiah(r.total)}
              </span>
            </div>
            <div className="sv-sup-aktif">
              <span className="sv-teks-isi-tebal sv-angka">{r.aktif}</span>
              <span className="sv-teks-kecil sv-redup">supplier aktif</span>
            </div>
          </div>
        }
      />
    ),
    [r],
  );
  const { ukuran } = useToken();
  const skala = useSkalaTeks();
  const versiHuruf = useVersiHuruf();
  // The cards and rows are texts beside views of fixed sizes, so their heights are worked out, not measured.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a face arriving (`versiHuruf`) makes the widths anew
  const tinggiKartu = useMemo(() => new TinggiTersimpan(), [r, isTablet, skala, versiHuruf]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a face arriving (`versiHuruf`) makes the widths anew
  const tinggiTepatTablet = useCallback(
    (i: number, lebar: number) => {
      const s = cocok[i];
      const g = { skala, sisi: ukuran.padHalaman, tinggiMin: ukuran.tinggiBaris };
      return s === undefined ? null : tinggiBarisSupplierTablet(s, r, i, lebar, g);
    },
    [cocok, r, skala, ukuran, versiHuruf],
  );

  const kosongSemua = (ringkas: boolean) => (
    <KeadaanKosong
      ringkas={ringkas}
      judul="Belum ada supplier"
      pesan="Simpan pemasok supaya pembelian, harga beli terakhir, dan hutang tercatat."
      ikon={IKON.truck}
      labelAksi={offline ? undefined : "Tambah supplier"}
      onAksi={onTambah}
    />
  );

  const daftarHp = (d: DataBeli) => {
    const isi =
      d.supplier.length === 0 ? (
        kosongSemua(true)
      ) : (
        <KartuSupplierHp
          d={d}
          r={r}
          cariP={cariP}
          saring={saring}
          gulir={gulir}
          atas={`${kotakCari}${d.waktuCadangan !== null}`}
          tinggiKartu={tinggiKartu}
          skala={skala}
          onBuka={bukaSupplier}
          onHapusCari={hapusCari}
        />
      );
    return (
      <div className="sv-sup-halaman">
        <PelatCadangan data={d} />
        <IsiHalaman
          onSegarkan={segarkan}
          pengendali={gulir}
          padBawah={96}
          anak={
            <div className="sv-sup-hp">
              {kotakCari && kotak}
              {totalHp}
              {segmen}
              {isi}
            </div>
          }
        />
      </div>
    );
  };

  const daftarTablet = (d: DataBeli, rs: RingkasSupplier, cocok: readonly Supplier[]) => {
    let isi: ReactNode;
    if (d.supplier.length === 0) isi = kosongSemua(false);
    else if (cocok.length === 0) isi = <TanpaCocok cari={cari} onHapus={hapusCari} />;
    else {
      isi = (
        <IsiHalaman
          onSegarkan={() => muatUlangDataBeli(w)}
          padBawah={16}
          anak={
            <div>
              <div className="sv-teks-kecil sv-redup" style={{ marginBottom: 4 }}>
                {cocok.length} supplier
              </div>
              {/* A shop may have hundreds of suppliers: only the rows in view are drawn on each keystroke. */}
              <DaftarMaya
                item={cocok}
                kunci={kunciSupplier}
                tinggi={TINGGI_BARIS_TABLET}
                tinggiTepat={tinggiTepatTablet}
                baris={(s, i) => {
                  const hutang = rs.hutangDari(s.id).hutang;
                  return (
                    <div>
                      {i > 0 && <PemisahBaris />}
                      <BarisDaftar
                        ikon={IKON.truck}
                        judul={s.nama}
                        sub={subTablet(s, rs.penerimaan.get(s.id) ?? 0)}
                        barisSub={3}
                        kanan={hutang > 0 ? <TeksUang jumlah={hutang} /> : undefined}
                        kananBawah={<TeksStatus {...statusBarisTablet(s, hutang)} />}
                        dipilih={s.id === dipilih}
                        redup={s.nonaktif}
                        onTap={() => setDipilih(s.id)}
                      />
                    </div>
                  );
                }}
              />
            </div>
          }
        />
      );
    }
    return (
      <DaftarDetail
        kepalaDaftar={
          <div>
            <PelatCadangan data={d} />
            <BilahCariSaring kotakCari={kotak} penyaring={[]} />
          </div>
        }
        daftar={isi}
        teksKosong={TEKS_PILIH}
        detail={
          dipilih !== null && d.supplierDari(dipilih) !== null ? (
            <IsiDetailSupplier key={dipilih} id={dipilih} panel onDihapus={() => setDipilih(null)} />
          ) : undefined
        }
      />
    );
  };

  // Only the form in use is built: the other would make a row for every supplier.
  return isTablet ? daftarTablet(d, r, cocok) : daftarHp(d);
}

export function SupplierPage() {
  const w = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const masihTampil = useMasihTampil();
  const keadaan = useTonton(dataBeliProvider);
  const [dipilih, setDipilih] = useState<string | null>(null);
  const [kotakCari, setKotakCari] = useState(false);
  const data = keadaan.nilai;
  const offline = data !== undefined && data.waktuCadangan !== null;

  const tambah = async () => {
    const baru = await bukaFormSupplier({});
    if (baru === undefined || baru === null || !masihTampil()) return;
    if (isTablet) setDipilih(baru.id);
    else navigate(`/supplier/${encodeURIComponent(baru.id)}`);
  };
  const onTambah = offline ? undefined : () => void tambah();

  const aksi: AksiHalaman[] = [
    ...(isTablet
      ? []
      : [
          {
            label: "Cari supplier",
            ikon: IKON.magnifyingGlass,
            ikonDiHp: true,
            onTekan: () => setKotakCari((x) => !x),
          },
        ]),
    { label: "Tambah supplier", ikon: IKON.plus, utama: true, onTekan: onTambah },
    ...(isTablet ? [{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => segarkanDataBeli(w) }] : []),
  ];

  return (
    <HalamanApp
      judul="Supplier"
      aksi={aksi}
      memuat={keadaan.memuat && keadaan.adaNilai}
      tombolTambah={<TombolTambah label="Supplier baru" ikon={IKON.plus} onTekan={onTambah} />}
      badan={
        <AsyncView
          nilai={keadaan}
          onCobaLagi={() => segarkanDataBeli(w)}
          saatData={(d) => (
            <IsiSupplier
              d={d}
              kotakCari={kotakCari}
              dipilih={dipilih}
              setDipilih={setDipilih}
              onTambah={onTambah}
              offline={offline}
            />
          )}
        />
      }
    />
  );
}
