// The suppliers: the list with what the shop owes each (phone cards under the total debt, a tablet list
// beside the chosen supplier's detail).

import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { rupiah } from "../../core/format";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, BilahCariSaring, PemisahBaris } from "../../ui/komponen/daftar";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolTambah } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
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
  saringHutang,
  saringSupplier,
  statusBarisTablet,
  statusHutang,
  subTablet,
} from "./supplier_model";
import "./supplier.css";

import { IsiDetailSupplier, TEKS_PILIH } from "./supplier_detail";

// ---------------------------------------------------------------- list

/** The phone row's debt line. */
export function StatusHutangSupplier({ s, r }: { s: Supplier; r: RingkasSupplier }) {
  const st = statusHutang(s, r.hutangDari(s.id));
  if (st.jenis === "nonaktif") return <span className="sv-teks-label sv-redup">Nonaktif</span>;
  if (st.jenis === "lunas") return <span className="sv-teks-label sv-sup-hijau">• Lunas</span>;
  return (
    <span className="sv-beli-dua" data-testid={`status-${s.nama}`}>
      <span className="sv-teks-label sv-sup-kuning">Hutang {rupiah(st.hutang)}</span>
      {st.tempo !== null && (
        <>
          <span className="sv-teks-kecil"> · </span>
          <span className={`sv-teks-kecil ${st.merah ? "sv-sup-merah" : "sv-redup"}`}>{st.tempo}</span>
        </>
      )}
    </span>
  );
}

/** A tablet row with its divider, as usually drawn; rows are measured, so a taller one moves the rest. */
const TINGGI_BARIS_TABLET = 92;
const kunciSupplier = (s: Supplier) => s.id;

// A phone card with the gap under it, as drawn: a new card measured at this size moves no other card.
const TINGGI_KARTU_HP = 89;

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
    <div className="sv-sup-kartu-hp">
      <BarisKartu
        depan={<AvatarNama nama={s.nama} ukuran={44} />}
        judul={s.nama}
        catatan={catatanHp(s) || undefined}
        tambahan={<StatusHutangSupplier s={s} r={rs} />}
        panah
        redup={s.nonaktif}
        onTekan={() => onBuka(s.id)}
      />
    </div>
  );
});

const PILIHAN_SARING: ReadonlyMap<Saring, string> = new Map([
  ["semua", "Semua"],
  ["hutang", "Ada hutang"],
]);

/** The list's body: the search text lives here, so a keystroke redraws the list and not the page frame. */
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
  const [cari, setCari] = useState("");
  const [saring, setSaring] = useState<Saring>("semua");
  const gulir = useRef<HTMLDivElement | null>(null);
  const r = useMemo(() => ringkasSupplier(d), [d]);
  const cocok = useMemo(() => saringSupplier(d.supplier, cari), [d, cari]);
  const cariC = useMemo(() => new PengendaliTeks(), []);
  const bukaSupplier = useCallback((id: string) => navigate(`/supplier/${encodeURIComponent(id)}`), [navigate]);
  // A reopened box starts empty; the search it left stays in force until the next report.
  useEffect(() => {
    if (kotakCari) cariC.teks = "";
  }, [kotakCari, cariC]);
  // What stands around the list is made once, so a keystroke redraws the list alone.
  const kotak = useMemo(
    () => <KotakCari contoh="Cari supplier…" jeda={350} onCari={setCari} pengendali={cariC} />,
    [cariC],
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
  const barisHp = useMemo(() => saringHutang(cocok, r, saring), [cocok, r, saring]);
  const gambarBarisHp = useCallback(
    (s: Supplier) => <BarisSupplierHp s={s} rs={r} onBuka={bukaSupplier} />,
    [r, bukaSupplier],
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
  const tanpaCocok = () => (
    <KeadaanKosong
      judul={cari === "" ? "Tidak ada yang cocok" : `Tidak ada yang cocok dengan "${cari}"`}
      pesan="Periksa ejaannya atau coba kata lain."
      ikon={IKON.magnifyingGlass}
      labelAksi="Hapus pencarian"
      onAksi={() => {
        cariC.teks = "";
        setCari("");
      }}
    />
  );

  const daftarHp = (d: DataBeli, baris: Supplier[]) => {
    let kosong: ReactNode = null;
    if (baris.length === 0) {
      kosong =
        cari.trim() !== "" ? (
          tanpaCocok()
        ) : (
          <KeadaanKosong ringkas judul="Tidak ada hutang ke supplier" makna="berhasil" ikon={IKON.checkCircle} />
        );
    }
    // Cards are known by their place, so a keystroke rewrites the cards in view rather than making new ones;
    // the list stays mounted through a search that finds nothing.
    const isi =
      d.supplier.length === 0 ? (
        kosongSemua(true)
      ) : (
        <div className="sv-sup-daftar-hp">
          <DaftarMaya
            item={baris}
            gulir={gulir}
            tinggi={TINGGI_KARTU_HP}
            atas={`${kotakCari}${d.waktuCadangan !== null}`}
            lebih={3}
            lebihNanti
            baris={gambarBarisHp}
          />
          {kosong}
        </div>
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

  const daftarTablet = (d: DataBeli, rs: RingkasSupplier, cocok: Supplier[]) => {
    let isi: ReactNode;
    if (d.supplier.length === 0) isi = kosongSemua(false);
    else if (cocok.length === 0) isi = tanpaCocok();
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
  return isTablet ? daftarTablet(d, r, cocok) : daftarHp(d, barisHp);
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
