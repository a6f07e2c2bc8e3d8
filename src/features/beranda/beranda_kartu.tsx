// The dashboard's figure cards over one answer: the sales card (phone, with its period sheet; tablet), the
// small metric cards, the trend, the payment methods, the best sellers, the latest receipts and the
// cashier-control counts. Only the sales figures follow the time scope.

import type { KeyboardEvent } from "react";
import { useNavigate } from "react-router";
import { ruasJalur } from "../../core/api";
import { rupiah } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import { useBaca, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { type AksiLembar, tampilkanAksi } from "../../ui/komponen/dialog";
import { GrafikBatang, GrafikPeringkat } from "../../ui/komponen/grafik";
import { GambarIkon } from "../../ui/komponen/ikon";
import { BarisRinci, JudulBagian, Kartu, KartuAngka } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { KartuMenumpang } from "../../ui/komponen/kepala_biru";
import { PasSelebar } from "../../ui/komponen/pas_selebar";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { useSiapkanNanti } from "../../ui/rute_malas";
import { useTontonSetelahDigambar } from "../../ui/sudah_digambar";
import { varMetode } from "../../ui/theme";
import { shiftBukaProvider } from "../shift/shift_data";
import {
  angkaWaktu,
  BARIS_KONTROL,
  catatanTablet,
  chipTren,
  jumlahKontrol,
  type KartuKecil,
  kartuKecil,
  ketMetode,
  labaDitawarkan,
  labelLabaHp,
  labelPenjualanHp,
  labelSuaraPeriode,
  nilaiLaba,
  notaWaktu,
  rataWaktu,
  subBarisHp,
  subjudulTren,
  subNotaTerakhir,
  teksBanding,
  teksJumlah,
  titikTren,
} from "./beranda_angka";
import type { Dasbor } from "./beranda_model";
import { CAKUPAN_WAKTU, type CakupanWaktu, LABEL_WAKTU, pilihanBerandaProvider } from "./beranda_providers";

/**
 * Used for the permission check as well as the navigation, so a card is tappable exactly when its
 * target may be opened.
 */
const RINGKASAN = "/laporan/ringkasan";

/**
 * Gives an element that is not a real button the keys of one, because a browser turns Enter and
 * Space into a click only on native controls.
 */
function tekanEnter(aksi: () => void) {
  return (e: KeyboardEvent) => {
    // Key events bubble, so a key pressed on a focused child would arrive here too; comparing
    // target with currentTarget lets only the element's own keys through.
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    // Space would otherwise also scroll the page.
    e.preventDefault();
    aksi();
  };
}

// ---------------------------------------------------------------- sales

/** Opens "Tampilkan penjualan": a scope, or the switch between this outlet and all of them. */
async function bukaLembarPeriode(
  sesi: SesiMasuk,
  waktu: CakupanWaktu,
  semuaOutlet: boolean,
  atur: { aturWaktu: (w: CakupanWaktu) => unknown; aturSemuaOutlet: (b: boolean) => unknown },
): Promise<void> {
  // The value type joins the scopes with "outlet", so a single sheet can return either kind of
  // choice. The scope now in use stays in the list and is only marked by its caption.
  const aksi: AksiLembar<CakupanWaktu | "outlet">[] = CAKUPAN_WAKTU.map((w) => ({
    nilai: w,
    label: LABEL_WAKTU[w],
    ikon: IKON.calendar,
    keterangan: w === waktu ? "Sedang tampil" : undefined,
  }));
  // With fewer than two outlets both settings would show the same sales, so the switch is left
  // out. Its label names the state a tap leads to, not the present one: while all outlets are
  // shown it reads "Outlet ini saja".
  if (sesi.outlet.length >= 2) {
    aksi.push(
      semuaOutlet
        ? { nilai: "outlet", label: "Outlet ini saja", ikon: IKON.storefront, keterangan: "Sekarang: semua outlet" }
        : {
            nilai: "outlet",
            label: "Semua outlet",
            ikon: IKON.storefront,
            keterangan: "Gabungkan penjualan semua outlet",
          },
    );
  }
  // Undefined means that nothing was chosen, and then neither setting is touched.
  const pilih = await tampilkanAksi(aksi, "Tampilkan penjualan");
  if (pilih === undefined) return;
  // Flips the value as it was when the sheet opened. Once "outlet" is ruled out, the type of
  // `pilih` narrows to a scope, which is what `aturWaktu` takes.
  if (pilih === "outlet") atur.aturSemuaOutlet(!semuaOutlet);
  else atur.aturWaktu(pilih);
}

/** Asked for once the first frame is drawn. */
function ChipShiftBuka() {
  const shift = useTontonSetelahDigambar(shiftBukaProvider, null);
  // The loose comparison catches null and undefined alike. The chip therefore shows only for an
  // answer that really holds a shift; before the first frame, while loading and after a failure
  // without a value, the place stays empty.
  if (shift === null || !shift.adaNilai || shift.nilai == null) return null;
  return <ChipStatus label="Shift buka" makna="berhasil" />;
}

/**
 * One labelled figure of the sales card's bottom row. The value arrives already formatted, so the
 * caller must decide on the danger colour from the number itself.
 */
function Angka({ label, nilai, bahaya = false }: { label: string; nilai: string; bahaya?: boolean }) {
  return (
    <div className="sv-beranda-angka">
      <span className="sv-teks-label sv-redup">{label}</span>
      <span className="sv-teks-isi-tebal sv-tabular" style={bahaya ? { color: "var(--sv-warna-bahaya)" } : undefined}>
        {nilai}
      </span>
    </div>
  );
}

/** The phone's sales card on the blue header; a tap opens the sales summary. */
export function KartuPenjualanHp({ sesi, d, waktu }: { sesi: SesiMasuk; d: Dasbor; waktu: CakupanWaktu }) {
  // The same provider is used twice: watched here for its state, so the card redraws when the
  // outlet choice changes, and read on the next line for the object whose setters the period sheet
  // calls.
  const pilihan = useTonton(pilihanBerandaProvider);
  const pengendali = useBaca(pilihanBerandaProvider);
  const navigate = useNavigate();
  const a = angkaWaktu(d, waktu);
  const chip = chipTren(a.banding);
  const sub = subBarisHp(d, waktu);
  const label = labelPenjualanHp(a.label, pilihan.semuaOutlet, sesi.outlet.length);
  // Null covers both a profit that is not offered to this session and one that has no figure. The
  // bottom row repeats the `labaDitawarkan` test to tell them apart: not offered shows the store
  // credit total instead, while an offered null is still shown as profit, but never in the danger
  // colour.
  const laba = labaDitawarkan(sesi, d) ? nilaiLaba(d, waktu) : null;
  // Undefined when the summary may not be opened. The click, the pressed style, the button role,
  // the tab stop and the key handler all hang on this one value, so they switch off together.
  const buka = sesi.bolehAkses(RINGKASAN) ? () => void navigate(RINGKASAN) : undefined;
  return (
    <KartuMenumpang
      anak={
        // A tap anywhere on the card opens the summary; its one control for keys and readers is the figure, so
        // the period button stays beside it, not inside.
        <div className={`sv-beranda-jual${buka ? " sv-beranda-jual--tekan" : ""}`} onClick={buka}>
          <div className="sv-beranda-jual__atas">
            <button
              type="button"
              className="sv-beranda-jual__periode sv-teks-isi-sedang"
              aria-label={labelSuaraPeriode(label)}
              onClick={(e) => {
                // Without this the click would bubble to the card around the button and open the
                // summary as well as the sheet.
                e.stopPropagation();
                // The sheet gets the scope and outlet choice as they are at this tap. The promise
                // is not awaited, as the card has nothing to do after it; the setters bring about
                // the redraw.
                void bukaLembarPeriode(sesi, waktu, pilihan.semuaOutlet, pengendali);
              }}
            >
              <span className="sv-beranda-satu-baris">{label}</span>
              <GambarIkon ikon={IKON.caretDown} ukuran={16} />
            </button>
            {waktu === "hariIni" && <ChipShiftBuka />}
          </div>
          <div
            className="sv-beranda-jual__nilai"
            role={buka ? "button" : undefined}
            tabIndex={buka ? 0 : undefined}
            onKeyDown={buka ? tekanEnter(buka) : undefined}
          >
            <div className="sv-beranda-jual__uang">
              <PasSelebar rata="kiri">
                <span className="sv-teks-uang-raksasa">{rupiah(a.omzet)}</span>
              </PasSelebar>
            </div>
            {chip && (
              <ChipStatus
                label={chip.teks}
                makna={chip.tren === "naik" ? "berhasil" : "bahaya"}
                ikon={chip.tren === "naik" ? IKON.arrowUp : IKON.arrowDown}
              />
            )}
          </div>
          {sub !== "" && <div className="sv-beranda-jual__sub sv-teks-kecil sv-redup sv-beranda-satu-baris">{sub}</div>}
          <div className="sv-beranda-jual__garis" />
          <div className="sv-beranda-jual__angka">
            <Angka label="Nota" nilai={String(notaWaktu(d, waktu))} />
            <Angka label="Rata-rata" nilai={rupiah(rataWaktu(d, waktu))} />
            {labaDitawarkan(sesi, d) ? (
              <Angka label={labelLabaHp(waktu)} nilai={rupiah(laba)} bahaya={laba !== null && laba < 0} />
            ) : (
              <Angka label="Kasbon" nilai={rupiah(d.kasbonTotal)} />
            )}
          </div>
        </div>
      }
    />
  );
}

/** The tablet's sales card, first of the figure grid. */
export function KartuPenjualan({ sesi, d, waktu }: { sesi: SesiMasuk; d: Dasbor; waktu: CakupanWaktu }) {
  const navigate = useNavigate();
  const a = angkaWaktu(d, waktu);
  // Has no period control of its own: it shows the scope it is handed. A missing comparison leaves
  // `tren` undefined, hence the optional access.
  return (
    <KartuAngka
      judul={a.label}
      nilai={rupiah(a.omzet)}
      ikon={IKON.chartBar}
      banding={teksBanding(a.banding)}
      tren={a.banding?.tren}
      catatan={catatanTablet(d, waktu)}
      onTekan={sesi.bolehAkses(RINGKASAN) ? () => void navigate(RINGKASAN) : undefined}
    />
  );
}

export function KartuKecilIni({ k }: { k: KartuKecil }) {
  const navigate = useNavigate();
  // Here undefined marks a card that leads nowhere, unlike the quick actions, where a null path
  // has a meaning of its own.
  const jalur = k.jalur;
  // Called on every render, with an empty list when there is no path, because a hook may not stand
  // behind a condition.
  useSiapkanNanti(jalur === undefined ? [] : [jalur]);
  return (
    <KartuAngka
      judul={k.judul}
      nilai={k.nilai}
      catatan={k.catatan}
      makna={k.makna}
      onTekan={jalur === undefined ? undefined : () => void navigate(jalur)}
    />
  );
}

/**
 * A plain function that returns an array of elements, not a component, so the caller can place the
 * cards directly among the children of its own grid. The title is the key, so titles must differ
 * within one list.
 */
export function daftarKartuKecil(sesi: SesiMasuk, d: Dasbor, waktu: CakupanWaktu, tanpaRata = false) {
  return kartuKecil(sesi, d, waktu, tanpaRata).map((k) => <KartuKecilIni key={k.judul} k={k} />);
}

// ---------------------------------------------------------------- trend, methods, best sellers

export function KartuTren({ d }: { d: Dasbor }) {
  const { isTablet } = useBentuk();
  // The number of days in the heading and in the total line is the number of points, not a fixed
  // span: seven points read "7 hari" in both.
  const titik = titikTren(d);
  // The receipts decide between chart and empty state, not the money. Receipts that add up to Rp 0
  // still draw the chart, while a range of days without a single receipt shows the empty state.
  return (
    <Kartu>
      <JudulBagian judul={`Tren penjualan ${titik.length} hari`} keterangan={subjudulTren(d)} />
      {d.notaRentang > 0 ? (
        <>
          <GrafikBatang titik={titik} tinggi={isTablet ? 220 : 180} />
          <div style={{ height: 8 }} />
          <BarisRinci label={`Total ${titik.length} hari`} nilai={rupiah(d.omzetRentang)} tebal />
        </>
      ) : (
        <KeadaanKosong
          judul="Belum ada penjualan"
          pesan="Grafik muncul setelah ada nota."
          ikon={IKON.chartBar}
          ringkas
        />
      )}
    </Kartu>
  );
}

export function KartuMetode({ d }: { d: Dasbor }) {
  // The amount is what gets ranked; the number of receipts only goes into the caption. The colour
  // is looked up from the label, so a method's colour does not depend on its place in the list.
  return (
    <Kartu>
      <JudulBagian judul="Metode pembayaran" keterangan={ketMetode(d)} />
      {d.metode.length > 0 ? (
        <GrafikPeringkat
          persen
          titik={d.metode.map((m) => ({
            label: m.label,
            nilai: m.nilai,
            keterangan: teksJumlah(m.jumlah, "nota"),
            warna: varMetode(m.label).utama,
          }))}
        />
      ) : (
        <KeadaanKosong judul="Belum ada pembayaran hari ini" ikon={IKON.creditCard} ringkas />
      )}
    </Kartu>
  );
}

export function KartuTerlaris({ d, sesi }: { d: Dasbor; sesi: SesiMasuk }) {
  const navigate = useNavigate();
  // Governs the link as well as the list, so an empty card offers no "Lihat semua". Unlike the
  // store credit card, the link does not wait for more than five entries: one product sold is
  // enough.
  const ada = d.terlaris.length > 0;
  // The permission check receives the whole path with its query, the same text that is navigated
  // to.
  const semua = `${RINGKASAN}?dimensi=produk`;
  return (
    <Kartu>
      <JudulBagian
        judul="Produk terlaris"
        keterangan="Hari ini"
        labelAksi={ada && sesi.bolehAkses(semua) ? "Lihat semua" : undefined}
        onAksi={() => void navigate(semua)}
      />
      {ada ? (
        <GrafikPeringkat
          titik={d.terlaris.slice(0, 5).map((m) => ({
            label: m.label,
            nilai: m.nilai,
            keterangan: teksJumlah(m.jumlah, "terjual"),
          }))}
        />
      ) : (
        <KeadaanKosong judul="Belum ada barang terjual hari ini" ikon={IKON.shoppingBag} ringkas />
      )}
    </Kartu>
  );
}

// ---------------------------------------------------------------- receipts and control

export function KartuTerakhir({ d, sesi, ikon }: { d: Dasbor; sesi: SesiMasuk; ikon: boolean }) {
  const navigate = useNavigate();
  // One permission covers the list link and the single receipts. A row also needs an id that is
  // not empty, or its path would name no receipt; such a row is still drawn, only without a tap.
  const boleh = sesi.bolehAkses("/transaksi");
  const ada = d.terakhir.length > 0;
  // The card has no padding so that the rows can set their own; the heading and the empty state
  // sit in wrappers with classes for that reason. `ikon` only decides whether the rows carry the
  // receipt icon.
  return (
    <Kartu pad={0}>
      <div className="sv-beranda-kartu-kepala">
        <JudulBagian
          judul="Transaksi terakhir"
          labelAksi={boleh && ada ? "Lihat semua" : undefined}
          onAksi={() => void navigate("/transaksi")}
        />
      </div>
      {ada ? (
        d.terakhir.slice(0, 5).map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an id may repeat or be missing in the server's list
          <div key={`${n.id}-${i}`}>
            {i > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={n.no}
              sub={subNotaTerakhir(n)}
              ikon={ikon ? IKON.receipt : undefined}
              kanan={<TeksUang jumlah={n.total} />}
              onTap={boleh && n.id !== "" ? () => void navigate(`/transaksi/${ruasJalur(n.id)}`) : undefined}
            />
          </div>
        ))
      ) : (
        <div className="sv-beranda-kartu-isi">
          <KeadaanKosong judul="Belum ada nota" ikon={IKON.receipt} ringkas />
        </div>
      )}
    </Kartu>
  );
}

export function KartuKontrol({ d, sesi }: { d: Dasbor; sesi: SesiMasuk }) {
  const navigate = useNavigate();
  // The rows come from the fixed list `BARIS_KONTROL` and not from the answer, so the card keeps
  // the same rows on a day when nothing happened and needs no empty state.
  return (
    <Kartu>
      <JudulBagian
        judul="Kontrol kasir"
        keterangan="Hari ini"
        labelAksi={sesi.bolehAkses("/laporan/shift") ? "Rincian" : undefined}
        onAksi={() => void navigate("/laporan/shift")}
      />
      {BARIS_KONTROL.map((b) => {
        // A count of zero is still written out as "0 kali", only dimmed, so that the counts above
        // zero stand out.
        const n = jumlahKontrol(d, b.kunci);
        return (
          <div key={b.kunci} className="sv-beranda-kontrol">
            <span className="sv-teks-isi">{b.label}</span>
            <span className={`sv-teks-isi-tebal sv-tabular${n < 1 ? " sv-redup" : ""}`}>{`${n} kali`}</span>
          </div>
        );
      })}
    </Kartu>
  );
}
