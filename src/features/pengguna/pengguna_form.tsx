// The user form: invites a new user (the server answers with the one-time link) or edits one; a full
// page on phones, a sheet on tablets.
import { useMemo } from "react";
import { PEMILIK } from "../../aturan/izin_label";
import { adalahPeta, peta } from "../../core/baca";
import { outletAktifIdProvider, type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON, type Ikon } from "../../ui/icons";
import { Saklar } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GrupKartuRadio } from "../../ui/komponen/formulir";
import { Isian, PEMFORMAT_USERNAME } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { AksiPengguna } from "./pengguna_aksi";
import { BingkaiHalamanForm, bukaHalamanForm, KotakHakAkses, tampilkanTautan } from "./pengguna_bersama";
import { penggunaTokoProvider } from "./pengguna_data";
import { type KeadaanFormPengguna, PengendaliFormPengguna } from "./pengguna_form_model";
import {
  AkunToko,
  galatLain,
  galatOutlet,
  pilihanPeranForm,
  pratinjauHak,
  teksFormPengguna,
  teksTersimpanPengguna,
  Undangan,
} from "./pengguna_model";

/**
 * The keys must match the role names exactly, capitals and spaces included; "kasir" would miss the
 * entry for "Kasir".
 */
const IKON_PERAN: Record<string, Ikon> = {
  Pemilik: 58120,
  Manajer: 57680,
  Kasir: 60800,
  "Staf gudang": 60628,
};
/**
 * Roles the shop made itself have no entry above and share this icon.
 */
const IKON_PERAN_LAIN: Ikon = 57970;

/**
 * Looks the name up and falls back for unknown roles, so "Barista" gets the shared icon instead of
 * undefined.
 */
export function ikonPeran(nama: string): Ikon {
  return IKON_PERAN[nama] ?? IKON_PERAN_LAIN;
}

/** Opens the form (a sheet on tablets, a page on phones); after a save shows the link or the saved toast. */
export async function bukaFormPengguna(opsi: {
  /**
   * Chooses both the container and, through halamanPenuh, the frame the form draws inside it; the
   * two must agree.
   */
  tablet: boolean;
  lama?: AkunToko;
  /**
   * Asked only after the form has closed, to learn whether the screen that opened it is still
   * there to show a follow-up.
   */
  masihTampil: () => boolean;
}): Promise<void> {
  const lama = opsi.lama;
  // One builder serves both containers; the value passed to tutup comes back below as hasil.
  const isi = (tutup: Tutup<Record<string, unknown>>) => (
    <FormPengguna lama={lama} halamanPenuh={!opsi.tablet} tutup={tutup} />
  );
  // The sheet ignores taps outside so that a stray touch does not drop input; the page has a back
  // button that asks first.
  const hasil = opsi.tablet
    ? await tampilkanLembar<Record<string, unknown>>(isi, { bisaTutupLuar: false })
    : await bukaHalamanForm<Record<string, unknown>>(isi);
  // Undefined means the form was left without saving. When the opener is gone the save itself
  // still stands, and only the link sheet or toast is skipped.
  if (hasil === undefined || !opsi.masihTampil()) return;
  // The server's answer picks the follow-up, not whether lama was given: an object under undangan
  // leads to the link sheet, anything else to the toast.
  const undangan = hasil.undangan;
  if (adalahPeta(undangan)) {
    await tampilkanTautan(AkunToko.dariJson(hasil), Undangan.dariJson(peta(undangan)), "Undangan dibuat");
    return;
  }
  kabar(teksTersimpanPengguna(hasil, lama));
}

/**
 * Joins the session, the controller and the frame. The typed texts live in the controller, so body
 * and button can be handed to either frame without copying state.
 */
function FormPengguna({
  lama,
  halamanPenuh,
  tutup,
}: {
  lama?: AkunToko;
  halamanPenuh: boolean;
  tutup: Tutup<Record<string, unknown>>;
}) {
  const wadah = useWadah();
  // Watched here so the form redraws when the session changes, while the controller below takes
  // the user's id from a plain read.
  const sesi = useTonton(sesiMasukProvider);
  const outletAktif = useTonton(outletAktifIdProvider);
  const f = useBuatPengendali(
    () =>
      new PengendaliFormPengguna({
        aksi: new AksiPengguna(wadah),
        lama,
        sayaId: wadah.baca(sesiMasukProvider)?.pengguna.id ?? null,
        outletAktif: outletAktif ?? null,
        // The provider is read at each call, not when the controller is built.
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        segarkanDaftar: () => wadah.segarkan(penggunaTokoProvider),
      }),
  );
  const s = useKeadaan(f);
  // Only a saved answer closes the form. A failed check, a refusal or a second press while busy
  // gives undefined, and the form stays open with its input and messages.
  const simpan = async () => {
    const hasil = await f.simpan();
    if (hasil !== undefined) tutup(hasil);
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the session has ended.
  if (sesi === null) return null;
  const teks = teksFormPengguna(lama?.pengguna.nama ?? null);
  const badan = <BadanForm sesi={sesi} f={f} s={s} p={lama?.pengguna} />;
  const tombol = (
    <TombolUtama label={teks.tombol} onTekan={() => void simpan()} sibuk={s.sibuk} labelSibuk="Menyimpan…" penuh />
  );
  // The page frame needs berubah for its back button. It is false while a save is running, so
  // going back then closes without the question.
  if (halamanPenuh) {
    return (
      <BingkaiHalamanForm
        judul={teks.judul}
        sub={teks.sub}
        badan={badan}
        tombol={tombol}
        berubah={s.adaPerubahan && !s.sibuk}
        tutup={() => tutup()}
      />
    );
  }
  return <LembarBawah judul={teks.judul} keterangan={teks.keterangan} isi={badan} kaki={tombol} />;
}

/**
 * s is the state as of this render and is only read; changes go through f, which also owns the
 * text controllers. p is undefined for an invitation.
 */
interface PropsBadan {
  sesi: SesiMasuk;
  f: PengendaliFormPengguna;
  s: KeadaanFormPengguna;
  p: AkunToko["pengguna"] | undefined;
}

/**
 * Each text field reports an edit to f, which drops that field's own message and marks the form as
 * changed. The role, locations and active switch are drawn from s instead.
 */
function BadanForm({ sesi, f, s, p }: PropsBadan) {
  const { peran, galat } = s;
  // On one's own account the role cards get no onPilih and the active switch is left out.
  const sendiri = f.sendiri;
  const teks = teksFormPengguna(p?.nama ?? null);
  // The options depend on the session alone, so typing in a field does not rebuild them; each is
  // copied with the icon of its role added.
  const pilihanPeran = useMemo(() => pilihanPeranForm(sesi).map((o) => ({ ...o, ikon: ikonPeran(o.nilai) })), [sesi]);
  // These messages are joined with spaces in the plate at the foot of the form. A refusal without
  // field messages reaches galat under the key `_`, which none of the fields reads.
  const lain = galatLain(galat);
  return (
    <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
      <Isian
        label="Nama lengkap"
        wajib
        jenis="nama"
        contoh="mis. Siti Rahmawati"
        pengendali={f.nama}
        galat={galat.nama}
        onUbah={(t) => f.ubahNama(t)}
      />
      <Isian
        label="Nomor WhatsApp"
        opsional
        jenis="telepon"
        contoh="08xx"
        pengendali={f.wa}
        bantuan={teks.bantuanWa}
        galat={galat.wa}
        onUbah={() => f.hapusGalat("wa")}
      />
      <Isian
        label="Username"
        wajib
        jenis="username"
        contoh="mis. siti"
        awalan={<span className="sv-redup">@</span>}
        pengendali={f.username}
        pemformat={PEMFORMAT_USERNAME}
        bantuan={teks.bantuanUsername}
        galat={galat.username}
        onUbah={() => f.ubahUsername()}
      />
      <Isian
        label="Email"
        opsional
        jenis="email"
        contoh="mis. siti@contoh.id"
        pengendali={f.email}
        galat={galat.email}
        onUbah={() => f.hapusGalat("email")}
      />
      <GrupKartuRadio
        label="Peran"
        wajib
        nilai={peran}
        pilihan={pilihanPeran}
        onPilih={sendiri ? undefined : (r) => f.pilihPeran(r)}
        bantuan={sendiri ? "Peran sendiri tidak bisa diubah." : undefined}
        galat={galat.peran}
      />
      <PratinjauHak sesi={sesi} peran={peran} sendiri={sendiri} />
      {peran === PEMILIK ? (
        <Pelat makna="netral" teks="Pemilik bisa membuka semua outlet dan gudang." />
      ) : (
        <div>
          <div className="sv-teks-label">Outlet yang boleh dibuka *</div>
          {sesi.lokasi.map((l) => (
            <Saklar
              key={l.id}
              judul={l.nama}
              keterangan={l.jenis === "gudang" ? "Gudang" : "Outlet"}
              nilai={s.outlet.includes(l.id)}
              onUbah={(v) => f.aturOutlet(l.id, v)}
            />
          ))}
          {galatOutlet(galat) !== undefined && (
            <p className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-teks)" }}>
              {galatOutlet(galat)}
            </p>
          )}
        </div>
      )}
      {p && !sendiri && (
        <Saklar
          judul="Pengguna aktif"
          keterangan="Bila dimatikan, pengguna tidak bisa masuk dan keluar dari semua perangkat."
          nilai={s.aktif}
          onUbah={(v) => f.aturAktif(v)}
        />
      )}
      {lain.length > 0 && <Pelat makna="bahaya" ikon={IKON.warningCircle} teks={lain.join(" ")} />}
    </div>
  );
}

/**
 * Follows the role picked in the form before anything is saved. The rows and flags come from one
 * call, so index n means the same permission in both.
 */
function PratinjauHak({ sesi, peran, sendiri }: { sesi: SesiMasuk; peran: string; sendiri: boolean }) {
  const h = pratinjauHak(sesi, peran, sendiri);
  return <KotakHakAkses judul={h.judul} baris={h.baris} dipegang={(n) => h.dipegang[n]} jumlah={h.jumlah} />;
}
