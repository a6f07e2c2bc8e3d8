// "Detail penjualan": the scope's sales one row each, searched and filtered, with the period's summary,
// each row opening its sale, and the list's export.
import { useNavigate } from "react-router";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring, ChipStatus, ikonMetode } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarBerhalaman, PengendaliDaftar } from "../../ui/komponen/daftar_berhalaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { KartuAngka, Kisi } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { Berdampingan } from "../../ui/tataletak";
import { cakupanLaporanProvider } from "./laporan_bersama";
import { bukaSaring, TombolSaring } from "./laporan_kit";
import {
  angkaDetail,
  BarisDetail,
  chipDetail,
  jalurNota,
  metodeUtama,
  PengendaliDetailPenjualan,
  selDetail,
  statusDetail,
  subHp,
  teksJumlahHp,
} from "./laporan_penjualan_model";
import { BarisPeriode, JudulKepala } from "./laporan_periode";
import { aksiLaporan } from "./laporan_unduh";

/**
 * Flex weights of the eight tablet columns, by position. Header and rows both read them through
 * Sel, which is what keeps the columns in line. They add up to 19, so the receipt number column
 * gets 4 shares of 19 and a money column 2. A new column needs its weight here at the same index.
 */
const BOBOT = [4, 2, 3, 2, 2, 2, 2, 2];

function Sel({
  i,
  children,
  kanan = false,
  kepala = false,
}: {
  /**
   * Index into BOBOT. A cell with the wrong index still renders, but no longer lines up with its
   * heading.
   */
  i: number;
  children: React.ReactNode;
  kanan?: boolean;
  /**
   * Switches the cell from body text to small muted text; the width is the same either way.
   */
  kepala?: boolean;
}) {
  return (
    <div
      className={`lp-sel${kanan ? " lp-sel--kanan" : ""}${kepala ? " sv-teks-kecil sv-redup" : " sv-teks-isi"}`}
      style={{ flex: BOBOT[i] }}
    >
      {children}
    </div>
  );
}

/**
 * The scope, the search and the filters come together in the controller's query and key. The list
 * loads its pages with them, and each loaded answer goes back to the controller through onDimuat.
 * The figures above the list are drawn from the controller's state, not from the rows.
 */
export function LaporanPenjualanPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const buka = useNavigate();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  // The value is not used here; the watch is for the redraw. Without it a new period or outlet
  // would not make this component ask for its query and key again.
  useTonton(cakupanLaporanProvider);
  const p = useBuatPengendali(() => new PengendaliDetailPenjualan(wadah));
  const s = useKeadaan(p);
  const daftar = useBuatPengendali(() => new PengendaliDaftar());
  const teksCari = useBuatPengendali(() => new PengendaliTeks(""));
  const kueri = p.kueri();
  // Stands after all the hooks, since React needs the same hooks in the same order on each draw.
  // Past this line the query is known to be non-null, which the list's loader relies on.
  if (sesi === null || kueri === null) return null;
  const kunci = p.kunci(kueri);
  const jumlah = p.jumlahSaring;
  // The typed text lives in its own controller, so both are cleared. Clearing only the filters
  // would leave the old words standing in the search box.
  const hapusSaring = () => {
    teksCari.ubah("");
    p.hapusSaring();
  };
  // An undefined answer leaves the filters as they are. The page may have been left while the
  // sheet was open, so that is checked after the wait and before any state is changed.
  const bukaLembar = async () => {
    const hasil = await bukaSaring(s.saring, p.pilihanKasir);
    if (hasil !== undefined && masihTampil()) p.aturSaring(hasil);
  };
  // With no filter set this is false, which React draws as nothing. Tapping a chip opens the whole
  // filter sheet again, while its remove button drops that one filter by its key.
  const chip = jumlah > 0 && (
    <BarisChip
      isi={chipDetail(s.saring, s.kasir).map((c) => (
        <ChipSaring
          key={c.kunci}
          label={c.label}
          terpilih
          onPilih={() => void bukaLembar()}
          onHapus={() => p.lepasSaring(c.kunci)}
        />
      ))}
    />
  );
  const r = angkaDetail(s.ringkasan);
  const kartuUtama = (
    <div
      className="lp-detail-utama sv-kartu-redup"
      style={{ background: "var(--sv-warna-permukaan-redup)", borderRadius: 16, padding: 16 }}
    >
      <span className="sv-teks-kecil sv-redup">{r.judul}</span>
      <div className="sv-teks-uang-besar sv-tabular lp-satu-baris" data-testid="detail-total">
        {r.total}
      </div>
      <span className="sv-teks-kecil sv-redup">{r.catatan}</span>
    </div>
  );
  // Built once and used by both layouts. The remaining debt gets the attention colour only when
  // angkaDetail says so; otherwise its makna stays undefined.
  const angka = [
    <KartuAngka key="b" judul="Sudah dibayar" nilai={r.bayar} makna="berhasil" />,
    <KartuAngka key="s" judul="Sisa kasbon" nilai={r.sisa} makna={r.sisaPerhatian ? "perhatian" : undefined} />,
    <KartuAngka key="k" judul="Penjualan kotor" nilai={r.kotor} />,
    <KartuAngka key="d" judul="Diskon & promo" nilai={r.diskon} />,
  ];
  // On a tablet the main card carries 2 against 1 for each of the four others. On a phone it
  // stands alone above a two-column grid, so the four small cards make two rows.
  const kartu = isTablet ? (
    <Berdampingan lebarMin={260} item={[[2, kartuUtama], ...angka.map((a) => [1, a] as const)]} />
  ) : (
    <>
      {kartuUtama}
      <div style={{ height: 8 }} />
      <Kisi kolom={2} jarak={8}>
        {angka}
      </Kisi>
    </>
  );
  // A sale without a path (null) ignores the tap.
  const bukaNota = (b: BarisDetail) => {
    const jalur = jalurNota(b);
    if (jalur !== null) void buka(jalur);
  };
  // The cancelled state is matched on the exact text "Dibatalkan", and mutes both the row and its
  // amount. The status colour is put together from makna: "berhasil" would read
  // --sv-makna-berhasil-teks, so a new makna needs a CSS variable of that name.
  const barisHp = (b: BarisDetail) => {
    const batal = b.status === "Dibatalkan";
    const st = statusDetail(b);
    return (
      <BarisDaftar
        judul={b.no}
        ikon={ikonMetode(metodeUtama(b))}
        redup={batal}
        panah={false}
        kanan={
          <span
            className="sv-teks-isi-tebal sv-tabular"
            style={{ color: batal ? "var(--sv-warna-teks-redup)" : undefined }}
          >
            {selDetail(b).total}
          </span>
        }
        bawah={
          <span style={{ display: "flex", flexDirection: "column" }}>
            <span className="sv-teks-kecil sv-redup lp-dua-baris">{subHp(b)}</span>
            <span className="sv-teks-kecil" style={{ fontWeight: 500, color: `var(--sv-makna-${st.makna}-teks)` }}>
              {st.teks}
            </span>
          </span>
        }
        onTap={() => bukaNota(b)}
      />
    );
  };
  // The whole row is one button, so no cell may hold a control of its own. The cells must keep the
  // order of the labels in kepalaTablet. A sale without a customer simply has no second line under
  // its goods.
  const barisTablet = (b: BarisDetail) => {
    const st = statusDetail(b);
    const sel = selDetail(b);
    return (
      <button type="button" className="lp-baris-tablet" onClick={() => bukaNota(b)}>
        <Sel i={0}>
          <div className="sv-teks-isi-tebal sv-tabular">{b.no}</div>
          <ChipStatus label={st.chip} makna={st.makna} />
        </Sel>
        <Sel i={1}>{sel.waktu}</Sel>
        <Sel i={2}>
          <div>{b.produk}</div>
          {b.pelanggan && <div className="sv-redup">{b.pelanggan}</div>}
        </Sel>
        <Sel i={3}>
          <div>{b.kasir}</div>
          <div className="sv-redup">{b.metode}</div>
        </Sel>
        <Sel i={4} kanan>
          {sel.kotor}
        </Sel>
        <Sel i={5} kanan>
          {sel.diskon}
        </Sel>
        <Sel i={6} kanan>
          <strong>{sel.total}</strong>
        </Sel>
        <Sel i={7} kanan>
          {sel.sisa}
        </Sel>
      </button>
    );
  };
  // The label's position picks its weight and its side: from index 4 on come the four money
  // columns, aligned right like the cells below them.
  const kepalaTablet = (
    <div className="lp-baris-tablet lp-baris-tablet--kepala">
      {["No. nota", "Waktu", "Barang", "Kasir", "Kotor", "Diskon", "Total", "Sisa kasbon"].map((j, i) => (
        <Sel key={j} i={i} kanan={i >= 4} kepala>
          {j}
        </Sel>
      ))}
    </div>
  );
  // The layout is a parameter, while the key, the loader and the controller are the same for both.
  // An empty result names the searched words if there are any, and otherwise blames the filters.
  const daftarView = (tablet: boolean) => (
    <DaftarBerhalaman<BarisDetail>
      kunci={kunci}
      pengendali={daftar}
      muat={(halaman) => p.muat(kueri, halaman)}
      dariJson={(m) => new BarisDetail(m)}
      bangunBaris={(b) => <div className="lp-detail__sisi">{tablet ? barisTablet(b) : barisHp(b)}</div>}
      onDimuat={(h) => {
        // The answer is handed over in the next frame rather than inside the list's own callback.
        // The page can be left in between, hence the check inside the frame and not before it.
        requestAnimationFrame(() => {
          if (masihTampil()) p.dimuat(h.mentah);
        });
      }}
      kepala={
        <div className="lp-detail__sisi">
          {kartu}
          <div style={{ height: 12 }} />
          {tablet && kepalaTablet}
        </div>
      }
      judulTotal={
        tablet
          ? undefined
          : (total) => <div className="lp-detail__sisi sv-teks-kecil sv-redup">{teksJumlahHp(total)}</div>
      }
      disaring={p.disaring}
      kosongSaring={
        <KeadaanKosong.cari kata={s.cari === "" ? undefined : s.cari} saringan={s.cari === ""} onHapus={hapusSaring} />
      }
      kosong={
        <KeadaanKosong
          judul="Belum ada penjualan"
          pesan="Tidak ada nota di periode ini. Coba pilih periode lain."
          ikon={IKON.receipt}
        />
      }
      pemisah
      paddingBawah={32}
    />
  );
  // The export gets functions, not values: p.bahan() is called when the material is wanted, so it
  // is not fixed at the time of this draw.
  return (
    <HalamanApp
      judul="Detail penjualan"
      judulKhusus={<JudulKepala judul="Detail penjualan" denganOutlet />}
      aksi={aksiLaporan(
        wadah,
        masihTampil,
        () => p.bahan(),
        "Detail penjualan",
        () => daftar.muatUlang(),
      )}
      badan={
        <div className="lp-detail">
          <div className="lp-detail__atas">
            <div className="lp-cari">
              <KotakCari
                contoh="Cari nota, pelanggan, barang…"
                jeda={350}
                pengendali={teksCari}
                onCari={(t) => p.cari(t)}
              />
              <TombolSaring jumlah={jumlah} onTekan={() => void bukaLembar()} />
            </div>
            {chip}
            <BarisPeriode denganOutlet />
          </div>
          <PilihBentuk hp={daftarView(false)} tablet={daftarView(true)} />
        </div>
      }
    />
  );
}
