// "Tutup kasir": counting the drawer, the difference, note, deposit and approvals, then the close; two steps on
// a phone, one two-pane screen on a tablet. After the close the same screen shows the result.
import { useEffect, useLayoutEffect, useMemo } from "react";
import { useNavigate, useSearchParams } from "react-router";
import type { AkunKasRingkas, Shift } from "../../aturan/rekaman/shift";
import { ruasJalur } from "../../core/api";
import { jam, ribuan, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { KeadaanAsync } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { konfirmasi } from "../../ui/komponen/dialog";
import { BilahAksiBawah, PenandaLangkah } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, Kerangka } from "../../ui/komponen/keadaan";
import { KotakKeterangan } from "../../ui/komponen/lembut";
import { Pemilih } from "../../ui/komponen/pemilih";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { ambilFotoBukti } from "./foto_bukti";
import { segarkanShift } from "./shift_aksi";
import {
  BarisNilai,
  DaftarKasLaci,
  DaftarPecahan,
  GarisRinci,
  KartuBagian,
  KartuGading,
  PenjualanPerMetode,
} from "./shift_bersama";
import { akunSetoranProvider, layananShiftProvider, shiftDetailProvider, shiftIniProvider } from "./shift_data";
import { teksBersih } from "./shift_page_model";
import { HasilTutup } from "./tutup_shift_hasil";
import {
  galatSetoran,
  kelasSelisih,
  maknaKelas,
  PengendaliTutupShift,
  sisaDiLaci,
  type UbahHitung,
} from "./tutup_shift_model";
import "./tutup_shift.css";

/**
 * Ordered by step: the first label belongs to step 1.
 */
const LABEL_LANGKAH = ["Hitung uang di laci", "Selisih & setoran"];
/**
 * Keyed by the value of `perPecahan`, so the chosen segment can be passed on as the mode directly.
 */
const MODE = new Map([
  [false, "Ketik total"],
  [true, "Per pecahan"],
]);

/** "/shift/tutup": a new shift id starts a fresh form, so nothing counted for one drawer carries over. */
export function RuteTutupShift() {
  const [q] = useSearchParams();
  // A missing `id` and an empty one are handled alike: both lead to this device's own shift.
  const id = q.get("id");
  return <TutupShiftPage key={id ?? ""} id={id === "" ? null : id} />;
}

/**
 * The two cases are separate components because each watches a different provider, and hooks
 * cannot be called conditionally.
 */
export function TutupShiftPage({ id }: { id: string | null }) {
  return id === null ? <TutupShiftIni /> : <TutupShiftId id={id} />;
}

function TutupShiftIni() {
  const wadah = useWadah();
  const ini = useTonton(shiftIniProvider);
  // Spreading keeps the loading and error fields, so the shared page treats both sources alike. A
  // loaded answer without a shift becomes null, which the page shows as a drawer not yet opened.
  const keadaan: KeadaanAsync<Shift | null> = { ...ini, nilai: ini.nilai?.shift ?? null };
  return <HalamanTutup keadaan={keadaan} muatUlang={() => wadah.segarkan(shiftIniProvider)} />;
}

function TutupShiftId({ id }: { id: string }) {
  const wadah = useWadah();
  // The same provider is watched and refreshed, so retrying reloads the shift on screen.
  const p = shiftDetailProvider(id);
  return <HalamanTutup keadaan={useTonton(p)} muatUlang={() => wadah.segarkan(p)} />;
}

/**
 * Creates the controller and chooses between the result, the form and the empty states. The
 * controller keeps all the input, so the phone steps and tablet panes can be swapped or redrawn
 * without losing any of it.
 */
function HalamanTutup({ keadaan, muatUlang }: { keadaan: KeadaanAsync<Shift | null>; muatUlang: () => void }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  // The functions read the container when called and not when the controller is made, so a
  // permission or shop rule that changes while counting is picked up at the next use.
  const m = useBuatPengendali(
    () =>
      new PengendaliTutupShift({
        layanan: () => wadah.baca(layananShiftProvider),
        penggunaId: () => wadah.baca(sesiMasukProvider)?.pengguna.id ?? null,
        namaPengguna: () => wadah.baca(sesiMasukProvider)?.pengguna.nama ?? "",
        // The comparison with true makes a missing session count as not allowed to approve.
        bolehSetuju: () => wadah.baca(sesiMasukProvider)?.boleh("setuju") === true,
        // Without a session the rules are an empty object, which is read like a shop with no rules
        // set.
        aturan: () => wadah.baca(sesiMasukProvider)?.toko.aturan ?? {},
        mintaPersetujuan,
        konfirmasi: (k) => konfirmasi({ ...k, ikon: IKON.cashRegister }),
        segarkan: (shiftId) => segarkanShift(wadah, shiftId),
        berhasil: () => void wadah.baca(umpanProvider).berhasil(),
        kabar: (pesan, makna) => kabar(pesan, { makna }),
      }),
  );
  const s = useKeadaan(m);
  // The function returned by `pasang` serves as the effect's cleanup. After it runs, a close still
  // in flight refreshes the data but no longer shows a result or uploads the photo.
  useEffect(() => m.pasang(), [m]);

  // Tested before the loaded shift is looked at. The close refreshes that data, and a shift that
  // is no longer open would otherwise bring up the "already closed" message in place of the
  // result. The hooks of this component stand above this early return so that their order does not
  // change.
  if (s.hasil !== null) {
    return (
      <HalamanApp
        judul="Kasir ditutup"
        tanpaKembali
        badan={<HasilTutup hasil={s.hasil} mengirimFoto={s.mengirimFoto} bolehKasir={sesi?.boleh("kasir") === true} />}
      />
    );
  }

  // Null while nothing is loaded as well as when there is no shift; either way no close button is
  // offered.
  const shift = keadaan.adaNilai ? (keadaan.nilai ?? null) : null;
  // A shift opened by id may already be closed, so its state is checked and not just its presence.
  const bisaTutup = shift?.buka === true;
  const hp = !bentuk.isTablet;
  const tutup = () => {
    if (shift !== null) void m.tutup(shift);
  };

  // The close button sits in a bottom bar on a phone and in the header on a tablet, so one of
  // these two is filled and the other stays empty.
  let bawah: React.ReactNode;
  const aksi: AksiHalaman[] = [];
  if (bisaTutup && hp) {
    // Step 1 asks only for a count. Problems with the deposit are held back until step 2, where
    // its field can be seen. On short screens the text button back to step 1 is left out.
    bawah =
      s.langkah === 1 ? (
        <BilahAksiBawah
          utama={
            <TombolUtama
              label="Lanjut: selisih & setoran"
              alasanMati={m.uang === null ? "Isi jumlah uang di laci dulu" : undefined}
              onTekan={m.uang === null ? undefined : () => m.keLangkah(2)}
            />
          }
        />
      ) : (
        <BilahAksiBawah
          utama={
            <div className="sv-tutup-bawah">
              <TombolUtama
                label="Tutup kasir"
                sibuk={s.sibuk}
                labelSibuk="Menutup kasir…"
                alasanMati={m.alasanMati ?? undefined}
                onTekan={m.alasanMati === null ? tutup : undefined}
              />
              {!bentuk.pendek && <TombolTeks label="Kembali ke hitung uang" onTekan={() => m.keLangkah(1)} />}
            </div>
          }
        />
      );
  } else if (bisaTutup) {
    // Leaving out `onTekan` is what disables the action, both for an unmet condition and while a
    // close is being sent.
    aksi.push({
      label: s.sibuk ? "Menutup kasir…" : "Tutup kasir",
      ikon: IKON.lockKey,
      utama: true,
      onTekan: m.alasanMati === null && !s.sibuk ? tutup : undefined,
    });
  }

  const badan = (
    <AsyncView
      nilai={keadaan}
      garisMuat
      onCobaLagi={muatUlang}
      saatData={(sh) => {
        // Null has to be handled before `buka` is read below.
        if (sh === null) {
          return (
            <KeadaanKosong
              ikon={IKON.cashRegister}
              judul="Kasir belum dibuka"
              pesan="Kasir di perangkat ini belum dibuka."
              labelAksi="Kembali"
              onAksi={() => navigate("/shift")}
            />
          );
        }
        // Reached through an id in the address. The link replaces this entry in the history, so
        // going back from the details does not land here again.
        if (!sh.buka) {
          return (
            <KeadaanKosong
              ikon={IKON.lockKey}
              judul="Kasir ini sudah ditutup"
              pesan="Lihat rinciannya di riwayat shift."
              labelAksi="Lihat rincian shift"
              onAksi={() => navigate(`/shift/${ruasJalur(sh.id)}`, { replace: true })}
            />
          );
        }
        return hp ? <BadanHp m={m} shift={sh} /> : <BadanTablet m={m} shift={sh} />;
      }}
    />
  );

  // Unsaved changes are reported only while the shift can still be closed. On step 2 of the phone
  // layout the back action returns to counting and does not leave the page; elsewhere the page's
  // default applies.
  return (
    <HalamanApp
      judul="Tutup kasir"
      subjudul={shift === null ? undefined : `${shift.perangkat} · ${shift.kasirNama ?? "Kasir"}`}
      adaPerubahan={bisaTutup && s.adaPerubahan}
      penanda={
        bisaTutup && hp ? (
          <PenandaLangkah langkah={s.langkah} label={LABEL_LANGKAH} onTekan={(n) => m.keLangkah(n === 1 ? 1 : 2)} />
        ) : undefined
      }
      onKembali={hp && bisaTutup && s.langkah === 2 ? () => m.keLangkah(1) : undefined}
      aksi={aksi}
      bawah={bawah}
      badan={badan}
    />
  );
}

/**
 * Sections receive the controller and not a copy of its state, and subscribe through `useKeadaan`
 * themselves to be redrawn on a change.
 */
type PropsBagian = { m: PengendaliTutupShift; shift: Shift };

/**
 * Step 1 holds the notices, the count and its summary; step 2 holds the difference, the note and
 * deposit fields, and the sales card unless the close is blind.
 */
function BadanHp({ m, shift }: PropsBagian) {
  const s = useKeadaan(m);
  // The key changes with the step, so React builds the column anew. The fields get their values
  // back from the controller, which is why switching steps loses nothing.
  return (
    <div key={`langkah${s.langkah}`} className="sv-tutup-kolom" style={{ maxWidth: 1120 }}>
      {s.langkah === 1 ? (
        <>
          <PelatTutup shift={shift} />
          <BlokHitung m={m} shift={shift} />
          <RingkasHitung m={m} shift={shift} />
        </>
      ) : (
        <>
          <HeroSelisih m={m} shift={shift} />
          <IsianSetoran m={m} shift={shift} />
          {shift.rekap !== null && <KartuPenjualan shift={shift} />}
        </>
      )}
    </div>
  );
}

function BadanTablet({ m, shift }: PropsBagian) {
  const b = useBentuk();
  const alasan = m.alasanMati;
  // The returned state is not needed; the call subscribes this component, so the disabled reason
  // read from the controller stays current.
  useKeadaan(m);
  // Both blocks are built once and then placed, either stacked or side by side, so the two
  // arrangements below cannot drift apart in content.
  const samping = (
    <>
      <PelatTutup shift={shift} />
      <KartuSelisih m={m} shift={shift} />
      {shift.rekap !== null && <KartuPenjualan shift={shift} />}
      <KartuBagian judul="Catatan kas laci">
        <DaftarKasLaci kas={shift.kas} batas={6} />
      </KartuBagian>
    </>
  );
  // The close button is up in the header, so the reason it is disabled is repeated here next to
  // the fields that can fix it.
  const utama = (
    <>
      <h2 className="sv-teks-judul-bagian">Hitung uang di laci</h2>
      <BlokHitung m={m} shift={shift} denganTotal />
      <h2 className="sv-teks-judul-bagian">Selisih &amp; setoran</h2>
      <IsianSetoran m={m} shift={shift} />
      {alasan !== null && <p className="sv-teks-kecil sv-redup">{alasan}</p>}
    </>
  );
  // A tablet window too narrow for two panes gets one column, with the notices and the difference
  // card above the inputs.
  if (b.lebarSempit) {
    return (
      <div className="sv-tutup-kolom" style={{ maxWidth: 720 }}>
        {samping}
        {utama}
      </div>
    );
  }
  // The side pane has a fixed width of 440 on a roomy tablet and 360 otherwise; the input column
  // stops growing at 720.
  return (
    <div className="sv-shift-lebar">
      <div className="sv-shift-lebar__samping sv-tutup-kolom" style={{ width: b.isTabletLega ? 440 : 360 }}>
        {samping}
      </div>
      <div className="sv-shift-lebar__pemisah" />
      <div className="sv-tutup-dua__utama">
        <div className="sv-tutup-kolom" style={{ maxWidth: 720 }}>
          {utama}
        </div>
      </div>
    </div>
  );
}

/**
 * The two notices are independent and can appear together. The handover one compares the shift's
 * cashier with the signed-in user and is also shown to someone who may approve, although the
 * controller asks that person for no PIN.
 */
function PelatTutup({ shift }: { shift: Shift }) {
  const sesi = useTonton(sesiMasukProvider);
  return (
    <>
      {shift.kasirId !== sesi?.pengguna.id && (
        <Pelat
          makna="perhatian"
          judul="Serah terima"
          teks={`Anda menutup kasir milik ${shift.kasirNama ?? "Kasir"}. Hasil hitung dan selisih tercatat atas nama Anda.`}
        />
      )}
      {shift.rekap === null && (
        <Pelat
          makna="info"
          judul="Tutup buta"
          teks="Hitung semua uang tunai di laci tanpa melihat angka sistem. Selisihnya dihitung server setelah Anda menutup kasir."
        />
      )}
    </>
  );
}

/**
 * The tablet layout asks for the total here through `denganTotal`; the phone layout shows it in
 * the summary card below the inputs instead.
 */
function BlokHitung({ m, shift, denganTotal = false }: PropsBagian & { denganTotal?: boolean }) {
  const s = useKeadaan(m);
  // The shift goes along with each edit because the default deposit depends on its opening cash.
  // Emptied money fields report undefined, which the handlers below turn into the state's null.
  const ubah = (u: UbahHitung) => m.ubahHitung(shift, u);
  return (
    <div className="sv-tutup-kolom">
      <Segmen nilai={s.perPecahan} pilihan={MODE} penuh onUbah={(v) => ubah({ jenis: "mode", perPecahan: v })} />
      {s.perPecahan ? (
        <>
          <div className="sv-teks-label sv-redup">Jumlah lembar / keping</div>
          <DaftarPecahan hitung={s.pecahan} onUbah={(p, n) => ubah({ jenis: "pecahan", pecahan: p, jumlah: n })} />
          <IsianUang
            label="Uang receh lain"
            opsional
            nilai={s.receh ?? undefined}
            bantuan="Koin atau uang lain yang tidak dihitung per pecahan."
            onUbah={(n) => ubah({ jenis: "receh", nilai: n ?? null })}
          />
        </>
      ) : (
        <IsianUang
          label="Uang tunai di laci"
          wajib
          nilai={s.total ?? undefined}
          galat={s.galat.nominal}
          bantuan="Hitung semua uang tunai di laci, lalu isi totalnya. Kelipatan Rp 100. Uang nontunai (transfer, QRIS, kartu) dicek saat verifikasi."
          onUbah={(n) => ubah({ jenis: "total", nilai: n ?? null })}
        />
      )}
      {denganTotal && (
        <Kartu>
          <BarisNilai label="Total dihitung" nilai={rupiah(m.uang)} tebal />
        </Kartu>
      )}
    </div>
  );
}

/**
 * Zero gets its own wording; other amounts are formatted with their sign, so a shortage and a
 * surplus can be told apart.
 */
function teksSelisihBand(d: number): string {
  return d === 0 ? "Rp 0 · pas" : rupiah(d, { tanda: true });
}

/**
 * Shows the outcome of the count on step 1 of the phone layout. In a blind close only the counted
 * total appears: the other two rows require a recap, even after the server has reported a
 * difference.
 */
function RingkasHitung({ m, shift }: PropsBagian) {
  useKeadaan(m);
  const d = m.selisih(shift);
  const r = shift.rekap;
  return (
    <Kartu>
      <BarisNilai label="Total dihitung" nilai={rupiah(m.uang)} tebal />
      {r !== null && <BarisNilai label="Seharusnya di laci" nilai={rupiah(r.seharusnya)} />}
      {r !== null && d !== null && (
        <div className={`sv-tutup-band sv-tutup-band--${maknaKelas(kelasSelisih(d, m.aturan))}`}>
          <span>Selisih</span>
          <span className="sv-tabular">{teksSelisihBand(d)}</span>
        </div>
      )}
    </Kartu>
  );
}

function KartuPenjualan({ shift }: { shift: Shift }) {
  const r = shift.rekap;
  // Callers already leave this card out without a recap; the check also tells the compiler that
  // `r` is present below.
  if (r === null) return null;
  // Cancelled receipts are mentioned from one upwards, so an ordinary shift does not read "0
  // dibatalkan".
  const batal = r.void_ >= 1 ? ` · ${r.void_} dibatalkan` : "";
  return (
    <Kartu>
      <div className="sv-teks-label sv-redup">Penjualan shift ini</div>
      <div className="sv-teks-uang-besar">{rupiah(r.penjualan)}</div>
      <div className="sv-teks-kecil sv-redup">{`${r.jumlahNota} nota${batal}${teksBersih(r)} · sejak ${shift.mulai === null ? "—" : jam(shift.mulai)}`}</div>
      {r.perMetode.size > 0 && (
        <>
          <GarisRinci />
          <PenjualanPerMetode jumlah={r.perMetode} ringkas />
        </>
      )}
    </Kartu>
  );
}

const TEKS_TOLERANSI = (t: number) =>
  `Dalam toleransi ${rupiah(t)}: catatan tidak wajib, selisih tetap tercatat di laporan shift.`;

/**
 * Takes the difference from the controller, so in a blind close the neutral box gives way to a
 * real figure once a refused attempt has brought one.
 */
function HeroSelisih({ m, shift }: PropsBagian) {
  useKeadaan(m);
  const sesi = useTonton(sesiMasukProvider);
  const d = m.selisih(shift);
  const { toleransi, batas } = m.aturan;
  // No difference is known yet. The box repeats the counted amount without hinting at whether it
  // matches.
  if (d === null) {
    return (
      <KotakKeterangan
        judul={`Uang dihitung ${rupiah(m.uang)}`}
        teks="Selisihnya dihitung server setelah kasir ditutup."
      />
    );
  }
  const kelas = kelasSelisih(d, m.aturan);
  // The sign chooses the wording, and the large figure below is shown without it, so -2500 reads
  // as "kurang" with Rp 2.500.
  const judul = d === 0 ? "Uang di laci pas" : d < 0 ? "Uang di laci kurang" : "Uang di laci lebih";
  // The "counted of expected" line needs a recap and stays hidden in a blind close, even when the
  // server's difference is shown. The approval box appears for a non-zero difference and only to
  // users who may not approve themselves; its text compares the amount with the limit strictly, as
  // the controller does.
  return (
    <>
      <div className={`sv-tutup-hero sv-tutup-hero--${maknaKelas(kelas)}`}>
        <div className="sv-tutup-hero__judul">
          <GambarIkon ikon={d === 0 ? IKON.checkCircle : IKON.warning} ukuran={22} />
          <span className="sv-teks-judul-bagian">{judul}</span>
        </div>
        <div className="sv-tutup-hero__angka">
          <span className="sv-teks-uang-raksasa">{rupiah(Math.abs(d))}</span>
          {shift.rekap !== null && (
            <span className="sv-teks-kecil">{`${ribuan(m.uang)} dari ${ribuan(shift.rekap.seharusnya)}`}</span>
          )}
        </div>
        {kelas === "toleransi" && <div className="sv-teks-kecil sv-redup">{TEKS_TOLERANSI(toleransi)}</div>}
      </div>
      {sesi?.boleh("setuju") !== true && d !== 0 && (
        <KotakKeterangan
          makna="perhatian"
          judul={`Selisih di atas ${rupiah(batas)} butuh persetujuan atasan`}
          teks={
            Math.abs(d) > batas
              ? "Selisih Anda di atas batas — minta PIN pemilik atau manajer saat menutup."
              : "Selisih Anda masih di bawah batas."
          }
        />
      )}
    </>
  );
}

/**
 * The tablet's counterpart to the phone's summary and headline: expected, counted and difference
 * in one card that changes as the user types.
 */
function KartuSelisih({ m, shift }: PropsBagian) {
  useKeadaan(m);
  const d = m.selisih(shift);
  const kelas = d === null ? null : kelasSelisih(d, m.aturan);
  const r = shift.rekap;
  let nilai: React.ReactNode;
  // With a recap, null means nothing has been counted yet; without one, the figure has to come
  // from the server. The text tells the two apart.
  if (d === null) {
    nilai = (
      <span className="sv-teks-isi sv-redup">
        {r === null ? "Dihitung server saat kasir ditutup" : "Isi hitungan uang dulu"}
      </span>
    );
  } else {
    nilai = (
      <span className="sv-teks-judul-bagian sv-tabular">
        {d === 0 ? "Rp 0 · pas" : `${rupiah(Math.abs(d))} · ${d < 0 ? "kurang" : "lebih"}`}
      </span>
    );
  }
  // The background follows the class of the difference and falls back to the card's own colour
  // while there is none. The PIN line uses the controller's own test, so it appears exactly when a
  // press would find the difference over the limit for this user.
  return (
    <KartuGading warna={kelas === null ? undefined : `var(--sv-makna-${maknaKelas(kelas)}-latar)`}>
      {r !== null && <BarisNilai label="Seharusnya di laci" nilai={rupiah(r.seharusnya)} />}
      <BarisNilai label="Dihitung" nilai={rupiah(m.uang)} />
      <GarisRinci />
      <div className="sv-baris-nilai">
        <span className="sv-teks-judul-bagian">Selisih</span>
        {nilai}
      </div>
      {kelas === "toleransi" && <div className="sv-teks-kecil sv-redup">{TEKS_TOLERANSI(m.aturan.toleransi)}</div>}
      {m.perluSetujuSelisih(d) && (
        <div className="sv-teks-kecil" style={{ color: "var(--sv-makna-perhatian-teks)" }}>
          {`Selisih di atas ${rupiah(m.aturan.batas)} — perlu PIN pemilik atau manajer saat menutup.`}
        </div>
      )}
    </KartuGading>
  );
}

function subAkun(a: AkunKasRingkas): string {
  // Every kind other than a bank account gets the plain cash label.
  if (a.jenis !== "bank") return "Kas";
  // Missing and empty parts are dropped before joining, so an account with a bank name but no
  // number shows no stray separator. The type predicate narrows the result to strings.
  return [a.bank, a.nomor].filter((x): x is string => x !== null && x !== "").join(" · ");
}

/**
 * Gathers the note, the deposit and the proof photo, used by both layouts. What the deposit part
 * shows depends on the account list: owner-takes mode, still loading, failed, empty, or a choice
 * of accounts.
 */
function IsianSetoran({ m, shift }: PropsBagian) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const s = useKeadaan(m);
  const sesi = useTonton(sesiMasukProvider);
  const akun = useTonton(akunSetoranProvider);
  // Null means the accounts have not been loaded, an empty array that there are none. The branches
  // below depend on that distinction.
  const daftar = akun.adaNilai ? (akun.nilai ?? []) : null;
  // Applying the list changes the controller's state, so it cannot be done during rendering. A
  // layout effect runs before the browser paints, so the default account or the owner-takes mode
  // is in place without a visible jump. When nothing differs `terapkanAkun` writes nothing, so
  // running it again does no harm.
  useLayoutEffect(() => {
    if (daftar !== null) m.terapkanAkun(daftar);
  }, [m, daftar]);
  const d = m.selisih(shift);
  // An unknown difference does not make the note compulsory, so a blind close starts with an
  // optional note field.
  const luar = d !== null && kelasSelisih(d, m.aturan) === "luar";
  const sisa = sisaDiLaci(s);

  let setoran: React.ReactNode;
  // This mode comes first because it needs no account to be picked. It has no deposit field of its
  // own, so the server's message about the deposit amount appears under the cash left in the
  // drawer, the value the user can change.
  if (s.diambilPemilik) {
    setoran = (
      <>
        <div className="sv-tutup-pemilik">
          <div>
            <div className="sv-teks-isi-tebal">Diambil pemilik</div>
            <div className="sv-teks-kecil sv-redup">Uang laci dibawa pemilik. Tidak perlu memilih rekening.</div>
          </div>
          <span className="sv-tutup-chip">Aturan toko</span>
        </div>
        <BarisNilai label="Uang yang dibawa pemilik" nilai={m.uang === null ? "—" : rupiah(s.setoran)} tebal />
        <IsianUang
          label="Disisakan di laci"
          opsional
          nilai={s.sisaLaci ?? undefined}
          galat={s.galat["setoran.jumlah"]}
          bantuan="Untuk kembalian besok. Kelipatan Rp 100. Kosongkan bila semua uang dibawa pemilik."
          onUbah={(n) => m.ubahHitung(shift, { jenis: "sisaLaci", nilai: n ?? null })}
        />
      </>
    );
  } else if (daftar === null && akun.galat === undefined) {
    // The placeholder is for loading alone; once there is an error the next branch takes over.
    setoran = <Kerangka tinggi={96} />;
  } else if (daftar === null || daftar.length === 0) {
    // Failing to load and having no accounts get different texts, and the first offers a retry.
    // Neither blocks the close: with no account chosen the controller sends a deposit of 0. The
    // button for adding an account is offered only to a session that may open that page.
    setoran =
      akun.galat !== undefined && daftar === null ? (
        <Pelat
          makna="info"
          teks="Akun tujuan setoran belum bisa dimuat. Shift tetap bisa ditutup tanpa setoran."
          labelAksi="Coba lagi"
          onAksi={() => wadah.segarkan(akunSetoranProvider)}
        />
      ) : (
        <Pelat
          makna="info"
          teks="Belum ada rekening bank atau kas lain untuk outlet ini. Shift ditutup tanpa setoran; semua uang tetap di laci."
          labelAksi={sesi?.bolehAkses("/keuangan/akun") === true ? "Tambah akun" : undefined}
          onAksi={sesi?.bolehAkses("/keuangan/akun") === true ? () => navigate("/keuangan/akun") : undefined}
        />
      );
  } else {
    // The deposit field shows the server's message or a local check as its error, and its help
    // text keeps the remainder for the next shift up to date while the user types.
    setoran = (
      <>
        <Pemilih
          label="Setor ke"
          contoh="Pilih"
          nilai={s.akunId ?? undefined}
          galat={s.galat["setoran.akunId"]}
          pilihan={daftar.map((a) => ({ nilai: a.id, label: a.nama, sub: subAkun(a) }))}
          onPilih={(v) => {
            // A picker result without a value leaves the current account as it is.
            if (v !== undefined) m.aturAkun(v);
          }}
        />
        <IsianUang
          label="Jumlah setoran"
          opsional
          nilai={s.setoran ?? undefined}
          galat={galatSetoran(s) ?? undefined}
          bantuan={`Kelipatan Rp 100. Sisa di laci untuk shift berikutnya: ${rupiah(sisa)}.`}
          onUbah={(n) => m.aturSetoran(n ?? null)}
        />
      </>
    );
  }

  const pilihFoto = async () => {
    const foto = await ambilFotoBukti(wadah, masihTampil);
    // Cancelling gives null and must keep a photo chosen earlier. The second check is needed
    // because the page may have gone while the user was picking.
    if (foto !== null && masihTampil()) m.aturFoto(foto);
  };

  // The general message of a refused close sits at the top because it belongs to no field. The
  // note field is given only its starting value, taken from the controller, and reports each edit
  // back to it. The photo merely waits here; it is uploaded after the close succeeds.
  return (
    <div className="sv-tutup-kolom">
      {s.galatUmum !== null && <Pelat makna="bahaya" teks={s.galatUmum} />}
      <Isian
        label="Catatan selisih"
        nilaiAwal={s.catatan}
        contoh="mis. kembalian salah hitung"
        bantuan="Wajib bila ada selisih di luar toleransi. Selisih besar perlu PIN pemilik atau manajer."
        wajib={luar}
        opsional={!luar}
        panjangMaks={255}
        galat={s.galat.catatanSelisih}
        onUbah={(t) => m.aturCatatan(t)}
      />
      <h3 className="sv-teks-judul-bagian">Setoran</h3>
      {setoran}
      <Kartu pad={0}>
        <BarisDaftar
          judul="Foto bukti setoran"
          sub={
            s.foto === null
              ? "Foto uang yang disetor atau slip setorannya"
              : "1 foto dipilih · dikirim saat kasir ditutup. Ketuk untuk mengganti."
          }
          barisSub={2}
          ikon={s.foto === null ? IKON.camera : undefined}
          depan={s.foto === null ? undefined : <Gambar bytes={s.foto.bytes} />}
          onTap={() => void pilihFoto()}
          kanan={
            s.foto === null ? undefined : <TombolTeks label="Hapus" bahaya ringkas onTekan={() => m.aturFoto(null)} />
          }
        />
      </Kartu>
    </div>
  );
}

/**
 * Shows a thumbnail of the chosen photo from memory, before anything has been uploaded.
 */
function Gambar({ bytes }: { bytes: Uint8Array }) {
  // Memoised on the bytes, so a redraw while typing elsewhere in the form reuses the same object
  // URL.
  const alamat = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  // An object URL keeps its data alive until it is revoked. The cleanup runs when another photo
  // replaces this one and when the thumbnail goes away.
  useEffect(() => () => URL.revokeObjectURL(alamat), [alamat]);
  return (
    <span className="sv-tutup-gambar">
      <GambarIkon ikon={IKON.check} ukuran={20} />
      <img
        src={alamat}
        alt="Foto bukti"
        onError={(e) => {
          // A format the browser cannot draw would leave a broken-image mark. Hiding the image
          // leaves the check icon as the sign that a photo is chosen.
          e.currentTarget.style.display = "none";
        }}
      />
    </span>
  );
}
