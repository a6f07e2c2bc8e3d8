// "Laporan": the entrance to the reports the user may open, under today's net sales and the last 7 days.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import type { PetaJson } from "../../core/baca";
import { sesiMasukProvider } from "../../core/session";
import { useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { KartuDaftar } from "../../ui/komponen/daftar_ringkas";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Kartu, Kisi, KotakIkon, TombolKartu } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { Periode } from "../../ui/komponen/tanggal";
import { setelahHalamanBaru } from "../../ui/rute_malas";
import { CakupanLaporan, cakupanLaporanProvider, kunciLaporan } from "./laporan_bersama";
import { laporanProvider } from "./laporan_data";
import { CatatanLaporan, GarisTren, JudulTabel, KakiTinta, KartuTinta } from "./laporan_kit";
import { entriPusat, jalurDimensi, kartuPusat, labelKartuPusat, type Tujuan } from "./laporan_pusat_model";

/**
 * Looked up by the target's path, so the keys must match the model's paths to the letter. The
 * index type is a plain string, which means this map does not complain about a target that was
 * left out.
 */
const IKON_TUJUAN: Record<string, Ikon> = {
  "/laporan/ringkasan": IKON.chartBar,
  "/laporan/penjualan": IKON.receipt,
  "/laporan/shift": IKON.cashRegister,
  "/laporan/stok": IKON.package,
  "/laporan/laba-rugi": IKON.chartLine,
  "/laporan/kas-pajak": IKON.wallet,
};

/**
 * Keyed by the dimension's key, not its label. The phone rows fall back to the bar chart icon for
 * a key that is missing here.
 */
const IKON_DIMENSI: Record<string, Ikon> = {
  produk: IKON.package,
  kategori: IKON.tag,
  kasir: IKON.userCircle,
  metode: IKON.creditCard,
  pelanggan: IKON.users,
  outlet: IKON.storefront,
};

const CATATAN = "Hanya laporan yang boleh Anda buka yang tampil. Laba rugi perlu izin melihat laba.";

function _barisHp(ikon: Ikon, judul: string, onTap: () => void): ReactNode {
  return <BarisDaftar depan={<KotakIkon ikon={ikon} />} judul={judul} onTap={onTap} jarakSisi={0} panah />;
}

/**
 * Both layouts are fed by the same filtered entries. The phone sorts them anew by subject as rows,
 * while the tablet keeps the model's two groups as cards. Access is decided in entriPusat alone,
 * so neither layout asks the session again.
 */
export function LaporanPusatPage() {
  const sesi = useTonton(sesiMasukProvider);
  const navigate = useNavigate();
  const { isTabletLega } = useBentuk();
  if (sesi === null) return null;
  const e = entriPusat((j) => sesi.bolehAkses(j), sesi.outlet.length);
  // Without a key the summary opens with no dimension in its address; with "produk" it opens
  // /laporan/ringkasan?dimensi=produk.
  const bukaRingkasan = (kunci?: string) => navigate(kunci === undefined ? "/laporan/ringkasan" : jalurDimensi(kunci));
  const kembali = () => {
    // React Router keeps the entry's position in history.state.idx. At 0, or when it is absent,
    // there is no earlier page of the app to go back to, so the menu is opened instead.
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === "number" && idx > 0) navigate(-1);
    else navigate("/menu");
  };
  // Only the two report groups count. Access to the customer or supplier debts alone still ends in
  // the no-access view.
  if (e.penjualan.length === 0 && e.lain.length === 0) {
    return <HalamanApp judul="Laporan" badan={<KeadaanKosong.tanpaIzin onKembali={kembali} />} />;
  }
  const buka = (t: Tujuan) => (t.jalur === "/laporan/ringkasan" ? bukaRingkasan() : navigate(t.jalur));
  // Searches the entries already filtered by access, so undefined also means that the user may not
  // open the report.
  const ada = (jalur: string) => e.lain.find((t) => t.jalur === jalur);
  // A section without rows gives null, so no heading stands over an empty card. Callers can
  // therefore pass lists made of conditions without checking them first.
  const bagian = (nama: string, baris: ReactNode[]) =>
    baris.length === 0 ? null : (
      <section key={nama}>
        <h2 className="sv-teks-label sv-redup lp-pusat__judul">{nama.toUpperCase()}</h2>
        <KartuDaftar baris={baris} />
      </section>
    );
  // Fixes the order, profit and loss before cash, and drops what the user may not open. The type
  // guard is what lets the rows below read the path without a check.
  const keuangan = [ada("/laporan/laba-rugi"), ada("/laporan/kas-pajak")].filter((t): t is Tujuan => t !== undefined);
  // The summary has a row of its own at the top of the sales section, so e.penjualan is narrowed
  // to the detail report here; otherwise the summary would be listed twice.
  const hp = (
    <IsiHalaman
      lebarMaks={1120}
      anak={
        <div className="lp-pusat">
          {e.ringkasan ? <HeroPusat /> : null}
          {bagian("Penjualan", [
            ...(e.ringkasan ? [_barisHp(IKON.chartBar, "Ringkasan penjualan", () => bukaRingkasan())] : []),
            ...e.dimensi.map(([label, k]) => _barisHp(IKON_DIMENSI[k] ?? IKON.chartBar, label, () => bukaRingkasan(k))),
            ...e.penjualan
              .filter((t) => t.jalur === "/laporan/penjualan")
              .map((t) => _barisHp(IKON.receipt, t.judul, () => buka(t))),
          ])}
          {bagian("Keuangan", [
            ...keuangan.map((t) => _barisHp(IKON_TUJUAN[t.jalur], t.judul, () => buka(t))),
            ...(e.kasbon ? [_barisHp(IKON.handCoins, "Kasbon pelanggan", () => navigate("/kasbon"))] : []),
            ...(e.hutang ? [_barisHp(IKON.money, "Hutang supplier", () => navigate("/hutang"))] : []),
          ])}
          {bagian(
            "Barang",
            ada("/laporan/stok") ? [_barisHp(IKON.package, "Stok & mutasi", () => navigate("/laporan/stok"))] : [],
          )}
          {bagian(
            "Shift",
            ada("/laporan/shift")
              ? [_barisHp(IKON.cashRegister, "Kontrol kasir", () => navigate("/laporan/shift"))]
              : [],
          )}
          <CatatanLaporan teks={CATATAN} />
        </div>
      }
    />
  );
  // The extra content sits inside the card but outside TombolKartu. The card itself reacts to taps
  // too, so anything put there has to stop its own clicks, as the dimension chips do.
  const kartu = (t: Tujuan, bawah?: ReactNode) => (
    <Kartu key={t.jalur} onTekan={() => buka(t)} kendaliDalam>
      <TombolKartu className="lp-pusat__kartu">
        <KotakIkon ikon={IKON_TUJUAN[t.jalur]} />
        <div className="lp-pusat__teks">
          <span className="sv-teks-isi-tebal lp-satu-baris">{t.judul}</span>
          <span className="sv-teks-kecil sv-redup lp-dua-baris">{t.ket}</span>
        </div>
        <GambarIkon ikon={IKON.caretRight} ukuran={20} />
      </TombolKartu>
      {bawah ? <div style={{ marginTop: 12 }}>{bawah}</div> : null}
    </Kartu>
  );
  // Undefined rather than an empty box, so that the card adds no 12 pixel gap under its text.
  const chipPintas =
    e.dimensi.length === 0 ? undefined : (
      // A tap on a chip stays with the chip, not the card under it.
      <div className="lp-pusat__chip" onClick={(ev) => ev.stopPropagation()}>
        {e.dimensi.map(([label, k]) => (
          <ChipSaring key={k} label={label} terpilih={false} onPilih={() => bukaRingkasan(k)} />
        ))}
      </div>
    );
  // The chips hang on the summary's card only, so they vanish with it. The second group holds at
  // most four cards: one row at four columns, two rows at two.
  const tablet = (
    <IsiHalaman
      lebarMaks={1120}
      anak={
        <div className="lp-pusat">
          {e.ringkasan ? (
            <div style={{ maxWidth: 640, marginBottom: 16 }}>
              <HeroPusat />
            </div>
          ) : null}
          {e.penjualan.length > 0 ? (
            <>
              <JudulTabel judul="Penjualan" atas={8} />
              <Kisi kolom={2}>
                {e.penjualan.map((t) => kartu(t, t.jalur === "/laporan/ringkasan" ? chipPintas : undefined))}
              </Kisi>
              <div style={{ height: 16 }} />
            </>
          ) : null}
          {e.lain.length > 0 ? (
            <>
              <JudulTabel judul="Kasir, stok & keuangan" atas={8} />
              <Kisi kolom={isTabletLega ? 4 : 2}>{e.lain.map((t) => kartu(t))}</Kisi>
            </>
          ) : null}
          <CatatanLaporan teks={CATATAN} />
        </div>
      }
    />
  );
  return <HalamanApp judul="Laporan" subjudul={sesi.toko.nama} badan={<PilihBentuk hp={hp} tablet={tablet} />} />;
}

/** Today's net sales and the last 7 days, whatever period the reports hold; its key is the summary's. */
function HeroPusat() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  const c = useTonton(cakupanLaporanProvider);
  // Title, period and key all come from this one moment, so they cannot name different days. A
  // redraw after midnight moves all three on together.
  const sekarang = new Date();
  const periode = Periode.tujuhHari(sekarang);
  // The outlet comes from the shared scope, but the period is always the last seven days. The
  // useTonton call below is a hook and must run on each draw, so a missing session cannot end the
  // component early here.
  const kunci =
    sesi === null
      ? ""
      : kunciLaporan("laporan/penjualan", { ...new CakupanLaporan(periode, c.outletId).kueri(sesi), dimensi: "waktu" });
  const penyedia = laporanProvider(kunci);
  const jawab = useTonton(penyedia);
  const label = labelKartuPusat(sekarang);
  // Covers both waiting and failure. A value at hand is shown even if an error stands beside it.
  // Only a failure makes the card tappable, and the tap refreshes the very provider watched here.
  // The blank block fills the place of the trend so that the card does not collapse.
  if (!jawab.adaNilai) {
    const gagal = jawab.galat !== undefined;
    return (
      <KartuTinta
        label={label}
        nilai={gagal ? "—" : "…"}
        catatan={gagal ? "Belum bisa dimuat. Ketuk untuk mencoba lagi." : "Memuat…"}
        ekstra={<div style={{ height: 82 }} />}
        onTekan={gagal ? () => wadah.segarkan(penyedia) : undefined}
      />
    );
  }
  // The period must be the one in the key: the card looks the days up by date, and another week
  // would find no rows and show zeros.
  const k = kartuPusat(jawab.nilai as PetaJson, periode);
  return (
    <KartuTinta
      label={label}
      nilai={k.nilai}
      catatan={k.catatan}
      ekstra={<GarisTren nilai={k.tren} label={k.labelTren} tinggi={56} />}
      kaki={
        <div style={{ marginTop: 12 }}>
          <KakiTinta
            teks={k.kaki}
            onTekan={() => {
              // The summary watches this same answer; keep it while the hub gives way, even when the
              // route is already loaded and the router moves without a loading state.
              const lepas = wadah.tahanBuang();
              // Set before navigating, so that the summary starts with the same seven days and
              // finds this answer. In the reverse order it could first ask for the period held
              // until then.
              wadah.baca(cakupanLaporanProvider).aturPeriode(Periode.tujuhHari(new Date()));
              navigate("/laporan/ringkasan");
              // Hands over the release of the hold taken above, to be called once the new page is
              // there. Releasing at once would defeat the hold, and leaving this out would never
              // end it.
              setelahHalamanBaru(lepas);
            }}
          />
        </div>
      }
    />
  );
}
