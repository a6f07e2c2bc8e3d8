// "/log": the shop's activity log, read-only: search, filters by user, location, kind and days, pages of 30
// loaded by a button and grouped by day, and each entry's detail with its values before and after.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { ApiException, type HalamanData, pesanGalat } from "../../core/api";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { BilahCariSaring } from "../../ui/komponen/daftar";
import { LembarBawah, tampilkanLembar, tampilkanPanel } from "../../ui/komponen/dialog";
import { GulirSegarkan } from "../../ui/komponen/gulir_segarkan";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari } from "../../ui/komponen/isian";
import { BarisRinci, Kartu, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih, pilihSatu } from "../../ui/komponen/pemilih";
import { PemuatDaftar, PengendaliDaftar } from "../../ui/komponen/pemuat_daftar";
import { PemilihTanggal, Periode, pilihRentang } from "../../ui/komponen/tanggal";
import { Lencana, TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import {
  adaSaring,
  EntriLog,
  jamLog,
  jumlahSaring,
  kunciLog,
  labelJenisLog,
  labelJenisSaring,
  labelOutletSaring,
  labelPenggunaSaring,
  labelTanggal,
  lokasiLog,
  maknaJenis,
  PengendaliSaringLog,
  ringkasPerubahan,
  SARINGAN_KOSONG,
  type SaringLog,
  semuaJenis,
  susunBarisLog,
  teksBarisHp,
  teksDisetujui,
  teksFilterTombol,
  teksJumlahLog,
  teksOleh,
  teksPersetujuan,
  waktuRinci,
} from "./log_model";
import { AvatarPengguna, LencanaTeks } from "./pengguna_bersama";
import { muatLog, saringanLogProvider } from "./pengguna_data";

/**
 * Shared by the approval badge in both row layouts and the approval plate in the detail, so an
 * approved entry carries the same sign wherever it is shown.
 */
const IKON_SEGEL = 58380;

/**
 * `get` gives null when the address has no `pengguna` parameter, and null is also how the filters
 * say "not set", so a plain "/log" starts unfiltered.
 */
export function RuteLog() {
  const [p] = useSearchParams();
  return <LogPage pengguna={p.get("pengguna")} />;
}

/**
 * Holds the filters and hands them down: the chips, the phone sheet and the search box all write
 * to `saring`, the new state `s` renders this page again, and that render gives `DaftarLog` a new
 * key and loader, which make the list load. The entries themselves live in `DaftarLog`, not here.
 */
export function LogPage({ pengguna }: { pengguna: string | null }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const opsiSaring = useTonton(saringanLogProvider);
  // The user from the address is only the starting value. From then on the filter lives in this
  // controller, the address is not rewritten, and `reset` drops that user along with the other
  // filters.
  const saring = useBuatPengendali(() => new PengendaliSaringLog(pengguna));
  const s = useKeadaan(saring);
  // The list's loader is created inside `DaftarLog`, out of the header's reach; this object
  // carries the header's reload request down to it.
  const kendali = useBuatPengendali(() => new PengendaliDaftar());
  const cari = saring.cari;
  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order on each render. Past it, `sesi` is known to be set.
  if (sesi === null) return null;
  // While the options have no value the page still works: the user chooser is empty, a preset
  // user's chip reads "Pengguna", and the kind chooser still offers the kinds the app itself
  // knows.
  const opsi = opsiSaring.nilai ?? SARINGAN_KOSONG;
  const lokasi = lokasiLog(sesi);
  const jumlah = jumlahSaring(s);
  const ubah = (ganti: Partial<SaringLog>) => saring.atur(ganti);
  const reset = () => saring.reset();

  // Built once for both layouts: the tablet bar shows all four chips, the phone only those whose
  // filter is set. A chip gets its clear handler only while its filter is set. The keys are needed
  // because the tablet bar receives the chips as an array.
  const chip = {
    pengguna: (
      <ChipSaring
        key="pengguna"
        label={labelPenggunaSaring(opsi, s.pengguna)}
        ikon={IKON.user}
        terpilih={s.pengguna !== null}
        onHapus={s.pengguna !== null ? () => ubah({ pengguna: null }) : undefined}
        onPilih={async () => {
          // The current user is passed as the chosen value; null becomes undefined because the
          // chooser's "no value" differs from the filter's.
          const h = await pilihSatu("Pilih pengguna", {
            pilihan: opsi.pengguna.map((u) => ({ nilai: u.id, label: u.nama })),
            nilai: s.pengguna ?? undefined,
          });
          // The wait lasts as long as the chooser is open, so the page may be gone when it
          // answers. Without a chosen value, or with the page gone, the filter stays as it was.
          // The other choosers below follow the same rule.
          if (h?.nilai !== undefined && masihTampil()) ubah({ pengguna: h.nilai });
        }}
      />
    ),
    outlet: (
      <ChipSaring
        key="outlet"
        label={labelOutletSaring(sesi, s.outlet)}
        ikon={IKON.storefront}
        terpilih={s.outlet !== null}
        onHapus={s.outlet !== null ? () => ubah({ outlet: null }) : undefined}
        onPilih={async () => {
          // Offers only what `lokasiLog` allows: the owner gets all of the session's locations,
          // anyone else those listed in their own `outlet`. With locations A, B and C and a
          // cashier tied to B, the chooser shows B alone.
          const h = await pilihSatu("Pilih outlet", {
            pilihan: lokasi.map((l) => ({ nilai: l.id, label: l.nama })),
            nilai: s.outlet ?? undefined,
          });
          if (h?.nilai !== undefined && masihTampil()) ubah({ outlet: h.nilai });
        }}
      />
    ),
    jenis: (
      <ChipSaring
        key="jenis"
        label={labelJenisSaring(s.jenis)}
        ikon={IKON.tag}
        terpilih={s.jenis !== null}
        onHapus={s.jenis !== null ? () => ubah({ jenis: null }) : undefined}
        onPilih={async () => {
          // Joins the app's kinds with those the server reports, so a kind this app has no label
          // for can still be chosen. Its label is made from its key: "ganti_sandi" becomes "Ganti
          // sandi".
          const h = await pilihSatu("Pilih jenis aksi", {
            pilihan: semuaJenis(opsi.jenis).map((j) => ({ nilai: j, label: labelJenisLog(j) })),
            nilai: s.jenis ?? undefined,
          });
          if (h?.nilai !== undefined && masihTampil()) ubah({ jenis: h.nilai });
        }}
      />
    ),
    tanggal: (
      <ChipSaring
        key="tanggal"
        label={labelTanggal(s.dari, s.sampai)}
        ikon={IKON.calendarBlank}
        terpilih={s.dari !== null || s.sampai !== null}
        onHapus={s.dari !== null || s.sampai !== null ? () => ubah({ dari: null, sampai: null }) : undefined}
        onPilih={async () => {
          // The chooser needs a whole range to start from. The phone sheet can set just one of the
          // two days, and in that case it opens without a starting range.
          const awal = s.dari !== null && s.sampai !== null ? Periode.sendiri(s.dari, s.sampai) : undefined;
          const p = await pilihRentang(awal);
          // Both days go in one change, so the list reloads once and never asks with a new start
          // day beside an old end day.
          if (p && masihTampil()) ubah({ dari: p.dari, sampai: p.sampai });
        }}
      />
    ),
  };
  // The search exists twice: as the box's text in `cari`, and as `s.cari`, which `onCari` writes
  // and the list loads by. `reset` must clear both, or the box would go on showing words that no
  // longer filter the list.
  const kotakCari = (
    <KotakCari contoh="Cari aksi, produk, nota…" pengendali={cari} jeda={350} onCari={(t) => ubah({ cari: t })} />
  );
  // The sheet receives the filters as they are at this moment and keeps its own copy from there.
  // Its changes pass through the `masihTampil` check because the sheet is shown apart from this
  // page and could still send one after the page has gone.
  const bukaSaring = () =>
    void tampilkanLembar<void>((tutup) => (
      <LembarSaring awal={s} lokasi={lokasi} ubah={(g) => masihTampil() && ubah(g)} tutup={() => tutup()} />
    ));
  // On the phone the chips share one scrolling line that is left out when no filter is set. The
  // button's number can exceed the chips shown, since the two days count apart but share a chip: a
  // user plus both days gives 3 on the button and two chips.
  const kepala = bentuk.isTablet ? (
    <div style={{ padding: "8px var(--sv-ukuran-pad-halaman, 16px)" }}>
      <BilahCariSaring kotakCari={kotakCari} penyaring={[chip.pengguna, chip.outlet, chip.jenis, chip.tanggal]} />
    </div>
  ) : (
    <>
      <div className="sv-pg-saring-hp">
        {kotakCari}
        <TombolSaring jumlah={jumlah} onTekan={bukaSaring} />
      </div>
      {jumlah > 0 && (
        <div className="sv-pg-chip-gulir">
          {s.pengguna !== null && chip.pengguna}
          {s.outlet !== null && chip.outlet}
          {s.jenis !== null && chip.jenis}
          {(s.dari !== null || s.sampai !== null) && chip.tanggal}
        </div>
      )}
    </>
  );
  // The key and the loader must come from the same `s`: the key tells the list that something
  // changed, and the loader asks with the filters that changed it. The reload button exists only
  // on tablets.
  return (
    <HalamanApp
      judul="Log aktivitas"
      subjudul={sesi.toko.nama}
      aksi={bentuk.isTablet ? [{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: kendali.muatUlang }] : []}
      badan={
        <div className="sv-pg-log">
          {kepala}
          <DaftarLog
            kunci={kunciLog(s)}
            muat={(h) => muatLog(wadah, s, h)}
            tablet={bentuk.isTablet}
            adaSaring={adaSaring(s)}
            kosongSaring={<KeadaanKosong.cari kata={s.cari || undefined} saringan={jumlah > 0} onHapus={reset} />}
            pengendali={kendali}
          />
        </div>
      }
    />
  );
}

/**
 * `data-aktif` is present with an empty value when filters are set and absent otherwise, so styles
 * must test for its presence, not its value. The number is also put into the label, for those who
 * can't see the badge.
 */
function TombolSaring({ jumlah, onTekan }: { jumlah: number; onTekan: () => void }) {
  return (
    <button
      type="button"
      className="sv-pg-tombol-saring"
      title="Saring"
      aria-label={teksFilterTombol(jumlah)}
      data-aktif={jumlah > 0 ? "" : undefined}
      onClick={onTekan}
    >
      <Lencana jumlah={jumlah} utama>
        <GambarIkon ikon={IKON.list} ukuran={22} />
      </Lencana>
    </button>
  );
}

/**
 * Each choice takes effect at once, on the page behind as well as in the sheet. "Lihat hasil"
 * therefore has nothing left to apply and only closes the sheet, and closing it another way undoes
 * nothing.
 */
function LembarSaring({
  awal,
  lokasi,
  ubah,
  tutup,
}: {
  /**
   * Read once, as the first value of the sheet's own state; a later change to it has no effect on
   * an open sheet.
   */
  awal: SaringLog;
  lokasi: readonly { id: string; nama: string }[];
  ubah: (g: Partial<SaringLog>) => void;
  tutup: () => void;
}) {
  // Watched here rather than passed in by the page, so options that arrive while the sheet is open
  // still fill its choosers.
  const opsi = useTonton(saringanLogProvider).nilai ?? SARINGAN_KOSONG;
  // The sheet needs this copy because the function that draws it captured the page's filters at
  // opening; without it the fields would keep showing the old choices.
  const [s, setS] = useState(awal);
  // Gives the same partial change to both copies, which keeps them equal. Each merges it into its
  // latest state, so fields not named in it survive. "Hapus saringan" sends null for all five
  // filters but leaves the search words alone, unlike the page's `reset`.
  const terap = (g: Partial<SaringLog>) => {
    setS((x) => ({ ...x, ...g }));
    ubah(g);
  };
  // Today limits both days, and each chosen day limits the other. With 3 May to 10 May chosen, the
  // start picker is given 10 May as its latest day, and the end picker is given 3 May and today. A
  // cleared day comes back as undefined and is stored as null, the filters' "not set".
  const hariIni = new Date();
  return (
    <LembarBawah
      judul="Saring log"
      isi={
        <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
          <PemilihSaring
            label="Pengguna"
            nilai={s.pengguna}
            semua="Semua pengguna"
            pilihan={opsi.pengguna.map((u) => ({ nilai: u.id, label: u.nama }))}
            onPilih={(v) => terap({ pengguna: v })}
          />
          <PemilihSaring
            label="Outlet"
            nilai={s.outlet}
            semua="Semua outlet & gudang"
            pilihan={lokasi.map((l) => ({ nilai: l.id, label: l.nama }))}
            onPilih={(v) => terap({ outlet: v })}
          />
          <PemilihSaring
            label="Jenis aksi"
            nilai={s.jenis}
            semua="Semua jenis aksi"
            pilihan={semuaJenis(opsi.jenis).map((j) => ({ nilai: j, label: labelJenisLog(j) }))}
            onPilih={(v) => terap({ jenis: v })}
          />
          <div className="sv-pg-baris-tombol">
            <PemilihTanggal
              label="Dari tanggal"
              contoh="Awal"
              tanggal={s.dari ?? undefined}
              palingAkhir={s.sampai ?? hariIni}
              bisaKosong
              onUbah={(d) => terap({ dari: d ?? null })}
            />
            <PemilihTanggal
              label="Sampai tanggal"
              contoh="Hari ini"
              tanggal={s.sampai ?? undefined}
              paling={s.dari ?? undefined}
              palingAkhir={hariIni}
              bisaKosong
              onUbah={(d) => terap({ sampai: d ?? null })}
            />
          </div>
        </div>
      }
      kaki={
        <div className="sv-pg-baris-tombol">
          <TombolGaris
            label="Hapus saringan"
            onTekan={
              jumlahSaring(s) > 0
                ? () => terap({ pengguna: null, outlet: null, jenis: null, dari: null, sampai: null })
                : undefined
            }
          />
          <TombolUtama label="Lihat hasil" onTekan={tutup} penuh />
        </div>
      }
    />
  );
}

// ---------------------------------------------------------------- the list

function DaftarLog({
  kunci,
  muat,
  tablet,
  adaSaring: saring,
  kosongSaring,
  pengendali,
}: {
  /**
   * Stands for the search and filters as one string, so the effect below can compare them by
   * value.
   */
  kunci: string;
  /**
   * The page makes a new function on each render, so it can't serve as a sign that the filters
   * changed; `kunci` does that.
   */
  muat: (halaman: number) => Promise<HalamanData>;
  tablet: boolean;
  adaSaring: boolean;
  /**
   * Used only when a load has ended without entries while a search or filter is set.
   */
  kosongSaring: ReactNode;
  pengendali: PengendaliDaftar;
}) {
  // `dariJson` is handed over detached from its class, which works because it names `EntriLog`
  // itself instead of using `this`. Keep it so.
  const pemuat = useBuatPengendali(
    () => new PemuatDaftar<EntriLog>({ muat, dariJson: EntriLog.dariJson }, { kosongkanSaatUlang: true }),
  );
  // The loader outlives this render, so it must be given the current `muat` each time. It happens
  // during render, before the effects run, so the reload below already asks with the new filters;
  // otherwise it would still use those it was created with.
  pemuat.aturSumber({ muat, dariJson: EntriLog.dariJson });
  const s = useKeadaan(pemuat);
  // The first show and every new search or filter load from page 1.
  const kunciLalu = useRef<string | null>(null);
  useEffect(() => {
    // The reference starts as null, which equals no key, so the first run always loads. The page
    // check makes a loader that has no page yet load even when the key is unchanged.
    if (kunciLalu.current === kunci && pemuat.state.halaman > 0) return;
    // Only the last key is kept: going from filter A to B and back to A loads A again from page 1.
    kunciLalu.current = kunci;
    void pemuat.ulang();
  }, [pemuat, kunci]);
  // `dengar` returns the function that ends the listening, and passing it on as the effect's
  // cleanup stops a removed list from reacting to the reload button.
  useEffect(() => pengendali.dengar(() => void pemuat.ulang()), [pengendali, pemuat]);
  // Grouping runs over the whole loaded list, not page by page. If entry 31 falls on the same day
  // as entry 30, it gets a divider and the day's heading is not repeated.
  const baris = useMemo(() => susunBarisLog(s.item), [s.item]);
  const ulang = () => pemuat.ulang();

  // Loaded entries take precedence over any error: when a later page fails, the list stays and the
  // message with its retry button appears beneath it. Only an empty list gives its place to a full
  // message.
  let isi: ReactNode;
  if (s.item.length > 0) {
    isi = (
      <>
        <div
          className="sv-pg-baris sv-teks-kecil sv-redup"
          style={{ padding: "8px var(--sv-ukuran-pad-halaman, 16px)" }}
        >
          <GambarIkon ikon={IKON.lockSimple} ukuran={14} />
          {teksJumlahLog(s.total, tablet)}
        </div>
        {baris.map((b) =>
          b.jenis === "judul" ? (
            <h2 key={b.kunci} className="sv-pg-judul-hari">
              {b.teks}
            </h2>
          ) : b.jenis === "pemisah" ? (
            <div key={b.kunci} className="sv-pg-pemisah" />
          ) : tablet ? (
            <BarisTablet key={b.kunci} e={b.entri} />
          ) : (
            <BarisHp key={b.kunci} e={b.entri} />
          ),
        )}
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 16 }}>
          {s.galat !== undefined ? (
            <>
              <span className="sv-redup">{pesanGalat(s.galat)}</span>
              <TombolGaris label="Coba lagi" ikon={IKON.arrowsClockwise} onTekan={() => void pemuat.cobaLagi()} />
            </>
          ) : s.memuat ? (
            <span className="sv-redup">Memuat lagi…</span>
          ) : !s.habis ? (
            <TombolTeks label="Muat 30 catatan berikutnya" onTekan={() => void pemuat.muat()} />
          ) : null}
        </div>
      </>
    );
  } else {
    // The order of these checks matters. An error comes first; then loading or page 0, which also
    // covers the first render, before the effect has started a load, so "empty" is not shown too
    // early; only then do the two empty messages apply.
    let kosong: ReactNode;
    if (s.galat !== undefined) {
      // An `ApiException` without a status is shown as being offline. Other errors show their own
      // message, and both offer the same reload from page 1.
      kosong =
        s.galat instanceof ApiException && s.galat.status === null ? (
          <KeadaanKosong.offline onCobaLagi={ulang} />
        ) : (
          <KeadaanKosong.galat pesan={pesanGalat(s.galat)} onCobaLagi={ulang} />
        );
    } else if (s.memuat || s.halaman === 0) kosong = <KerangkaDaftar jumlah={6} avatar />;
    else if (saring) kosong = kosongSaring;
    else {
      kosong = (
        <KeadaanKosong
          judul="Belum ada catatan aktivitas"
          pesan="Setiap perubahan data, persetujuan, dan transaksi akan tercatat di sini."
          ikon={IKON.notebook}
        />
      );
    }
    isi = <div style={{ minHeight: 280 }}>{kosong}</div>;
  }
  return (
    <GulirSegarkan className="sv-pg-log__daftar" onSegarkan={ulang}>
      {isi}
    </GulirSegarkan>
  );
}

/**
 * A kind the app doesn't know gets a label made from its key and a null tone; an empty kind reads
 * "Lainnya".
 */
function LencanaJenis({ e }: { e: EntriLog }) {
  return <LencanaTeks teks={labelJenisLog(e.jenis)} makna={maknaJenis(e.jenis)} />;
}

/**
 * The whole row is one button, so its parts are spans: HTML allows no block elements such as div
 * inside a button. The badge says only "Disetujui"; the approver's name is left to the detail.
 */
function BarisHp({ e }: { e: EntriLog }) {
  return (
    <button type="button" className="sv-pg-baris-log" onClick={() => void bukaEntri(e, false)}>
      <AvatarPengguna nama={e.penggunaNama} foto={e.penggunaFoto} ukuran={40} />
      <span className="sv-pg-isi">
        <span className="sv-teks-isi-tebal sv-pg-tiga-baris">{e.judul}</span>
        <span className="sv-teks-kecil sv-redup sv-pg-dua-baris">{teksBarisHp(e)}</span>
        <span className="sv-pg-baris sv-pg-baris--bungkus">
          <LencanaJenis e={e} />
          {e.disetujuiOlehNama !== null && <LencanaTeks teks="Disetujui" makna="perhatian" ikon={IKON_SEGEL} />}
        </span>
      </span>
      <GambarIkon ikon={IKON.caretRight} ukuran={18} />
    </button>
  );
}

/**
 * Unlike the phone row, it has room for the changes and the approver's name. With three changes
 * the summary shows the first two and "+1 lagi". The `?? ""` only satisfies the type checker,
 * since the condition before it has ruled null out.
 */
function BarisTablet({ e }: { e: EntriLog }) {
  return (
    <button type="button" className="sv-pg-baris-log" onClick={() => void bukaEntri(e, true)}>
      <span className="sv-pg-kolom-jam sv-redup">{jamLog(e)}</span>
      <AvatarPengguna nama={e.penggunaNama} foto={e.penggunaFoto} ukuran={40} />
      <span className="sv-pg-kolom-nama sv-pg-isi">
        <span className="sv-teks-isi-tebal sv-pg-satu-baris">{e.penggunaNama}</span>
        <span className="sv-teks-kecil sv-redup sv-pg-satu-baris">{e.outlet}</span>
      </span>
      <span className="sv-pg-isi">
        <span className="sv-teks-isi-tebal sv-pg-dua-baris">{e.judul}</span>
        {e.perubahan.length > 0 && (
          <span className="sv-teks-kecil sv-redup sv-pg-satu-baris">{ringkasPerubahan(e.perubahan)}</span>
        )}
        <span className="sv-pg-baris sv-pg-baris--bungkus">
          <LencanaJenis e={e} />
          {teksDisetujui(e) !== null && (
            <LencanaTeks teks={teksDisetujui(e) ?? ""} makna="perhatian" ikon={IKON_SEGEL} />
          )}
        </span>
      </span>
      <GambarIkon ikon={IKON.caretRight} ukuran={18} />
    </button>
  );
}

/**
 * Shows the entry the list already holds, so opening it sends no request. It is a plain function
 * without hooks, which lets the click handlers call it.
 */
async function bukaEntri(e: EntriLog, tablet: boolean): Promise<void> {
  await tampilkanPanel<void>(
    () => (
      <div style={{ padding: tablet ? 20 : "16px var(--sv-ukuran-pad-halaman, 16px)" }}>
        <RincianLog e={e} />
      </div>
    ),
    "Rincian aktivitas",
  );
}

export function RincianLog({ e }: { e: EntriLog }) {
  // Null here decides both the plate's tone and its text. An approver Sari with the role Manajer
  // gives "Disetujui Sari (Manajer)."; without a role the brackets are dropped.
  const setuju = teksPersetujuan(e);
  // "—" is what `EntriLog.dariJson` puts in for a missing value, so an old value of "—" is not
  // struck through: nothing was there to replace. Each change's key includes its index because one
  // column name may occur twice.
  return (
    <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
      <h2 className="sv-teks-judul-halaman" style={{ margin: 0 }}>
        {e.judul}
      </h2>
      <div className="sv-pg-baris sv-pg-baris--bungkus">
        <LencanaJenis e={e} />
        <span className="sv-teks-kecil sv-redup">{waktuRinci(e)}</span>
      </div>
      <Kartu>
        <BarisRinci label="Oleh" nilai={teksOleh(e)} />
        <BarisRinci label="Outlet" nilai={e.outlet} />
      </Kartu>
      <Pelat
        judul="Persetujuan"
        ikon={IKON_SEGEL}
        makna={setuju !== null ? "perhatian" : "netral"}
        teks={setuju ?? "Tidak ada persetujuan atasan yang tercatat."}
      />
      <h3 className="sv-teks-judul-bagian" style={{ margin: 0 }}>
        Sebelum & sesudah
      </h3>
      {e.perubahan.length > 0 ? (
        <Kartu>
          {e.perubahan.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the changes keep the server's fixed order
            <div key={`${p.kolom}-${i}`} className="sv-pg-tumpuk" style={{ gap: 4, paddingTop: i > 0 ? 8 : 0 }}>
              {i > 0 && <div className="sv-pg-pemisah" style={{ margin: "0 0 8px" }} />}
              <span className="sv-teks-kecil sv-redup">{p.kolom}</span>
              <div className="sv-pg-sebelum-sesudah">
                <span
                  className={`sv-redup${p.sebelum === "—" ? "" : " sv-pg-coret"}`}
                  aria-label={`Sebelum: ${p.sebelum}`}
                  data-testid="sebelum"
                >
                  {p.sebelum}
                </span>
                <GambarIkon ikon={IKON.arrowRight} ukuran={16} />
                <span className="sv-teks-isi-tebal" aria-label={`Sesudah: ${p.sesudah}`} data-testid="sesudah">
                  {p.sesudah}
                </span>
              </div>
            </div>
          ))}
        </Kartu>
      ) : (
        <p className="sv-redup">Aksi ini tidak mengubah nilai data (mis. hapus, ganti sandi).</p>
      )}
      <p className="sv-teks-kecil sv-redup">Log tidak bisa diubah atau dihapus.</p>
    </div>
  );
}

/** One of the log's filters: "all" first, then its choices; "all" is no filter. */
function PemilihSaring({
  label,
  nilai,
  semua,
  pilihan,
  onPilih,
}: {
  label: string;
  nilai: string | null;
  semua: string;
  pilihan: readonly { nilai: string; label: string }[];
  onPilih: (v: string | null) => void;
}) {
  // The picker works with strings, so "all" travels as "" and is turned back into null on the way
  // out. A real choice must therefore never have "" as its value, or picking it would clear the
  // filter.
  return (
    <Pemilih
      label={label}
      contoh="Pilih"
      nilai={nilai ?? ""}
      pilihan={[{ nilai: "", label: semua }, ...pilihan]}
      onPilih={(v) => onPilih(v ? v : null)}
    />
  );
}
