// "/admin/staf": who may look after the platform. Lists the current staff, searches every shop's accounts,
// and switches one flag at a time; the server keeps a sysadmin staff and at least one sysadmin.
import { pesanGalat } from "../../core/api";
import { penggunaProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus, Saklar } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBahaya } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolTeks } from "../../ui/komponen/tombol";
import { AksiAdmin } from "./admin_aksi";
import { BadanSysadmin, BagianAdmin } from "./admin_bersama";
import { SATU, stafPlatformProvider } from "./admin_data";
import { type AkunPlatform, konfirmasiCabut, PengendaliCariStaf, rincianStaf, subHasilStaf } from "./admin_model";
import { PengendaliStaf } from "./staf_model";

/**
 * Draws the current staff next to an account search, and sends every grant, switch and revocation
 * through `atur`. Two controllers carry the state: `pencari` holds the search and its results, and
 * `ps` holds the id of the account being changed. Taking a right away first waits for a
 * confirmation; granting goes straight to `ps.atur`. The changed account then replaces its row in
 * the search results, while the staff list is drawn from `stafPlatformProvider(SATU)`. As long as
 * `ps` holds an id, the controls of both lists are locked.
 */
export function AdminStafPage() {
  const b = useBentuk();
  const wadah = useWadah();
  // Null when nobody is signed in; no account id equals null, so then no row counts as one's own.
  const sayaId = useTonton(penggunaProvider)?.id ?? null;
  const staf = useTonton(stafPlatformProvider(SATU));
  const pencari = useBuatPengendali(() => new PengendaliCariStaf((t) => new AksiAdmin(wadah).cariAkun(t)));
  const cari = useKeadaan(pencari);
  const ps = useBuatPengendali(
    () =>
      new PengendaliStaf({
        aksi: new AksiAdmin(wadah),
        // Puts the answered account into the results, so after a grant its row shows the "Staf"
        // chip in place of the button without a new search.
        ganti: (a) => pencari.ganti(a),
        kabar: (t) => kabar(t),
        kabarGalat,
      }),
  );
  const { mengubah } = useKeadaan(ps);
  const muatUlang = () => wadah.segarkan(stafPlatformProvider(SATU));

  // Shared by both lists. `ubah` names just the flag to change: `{ staf: true }` is sent at once,
  // while `{ sysadmin: false }` has to pass the dialog first.
  const atur = async (akun: AkunPlatform, ubah: { staf?: boolean; sysadmin?: boolean }) => {
    const sendiri = akun.id === sayaId;
    // Compared with false on purpose: a flag that isn't being changed is undefined, and a plain
    // negation would ask for confirmation on `{ sysadmin: true }` too, because its `staf` is
    // missing.
    if (ubah.staf === false || ubah.sysadmin === false) {
      // The third argument is false when only sysadmin is taken away and undefined when the staff
      // right is, which tells the two cases apart.
      const k = konfirmasiCabut(akun, sendiri, ubah.sysadmin);
      const ya = await konfirmasiBahaya({ judul: k.judul, pesan: k.pesan, labelYa: "Ya, cabut" });
      // The page may have gone while the dialog was waiting, so `terbuka` is read after the answer
      // and not before it.
      if (!ya || !ps.terbuka) return;
    }
    // `ps.atur` returns without sending anything if another change is already running, so a second
    // tap that gets in before the redraw does no harm. With `sendiri` true a successful change
    // also refreshes the session.
    await ps.atur(akun, ubah, sendiri);
  };

  // One value for the whole page: changing an account in the search also locks the staff cards,
  // and the other way round.
  const sibuk = mengubah !== null;

  let daftarStaf: React.ReactNode;
  // The value is tested before the error, so when both are present the list stays and the error
  // isn't drawn.
  if (staf.adaNilai) {
    const list = staf.nilai ?? [];
    daftarStaf =
      list.length === 0 ? (
        <KeadaanKosong judul="Belum ada staf" pesan="Cari akun untuk menjadikannya staf." ikon={IKON.users} ringkas />
      ) : (
        <div className="sv-admin-tumpuk" style={{ gap: 12 }}>
          {list.map((a) => (
            <KartuSatuStaf
              key={a.id}
              a={a}
              sendiri={a.id === sayaId}
              sibuk={sibuk}
              berubah={mengubah === a.id}
              onSysadmin={(v) => void atur(a, { sysadmin: v })}
              onCabut={() => void atur(a, { staf: false })}
            />
          ))}
        </div>
      );
  } else if (staf.galat !== undefined) {
    daftarStaf = <KeadaanKosong.galat pesan={pesanGalat(staf.galat)} onCobaLagi={muatUlang} ringkas />;
  } else {
    daftarStaf = <KerangkaDaftar jumlah={3} avatar />;
  }

  // Kept in a constant because the tablet columns and the phone stack both take it.
  const bagianStaf = (
    <section className="sv-admin-tumpuk">
      <BagianAdmin judul="Staf saat ini" sub="Sysadmin selalu juga staf. Minimal harus ada satu sysadmin." />
      {daftarStaf}
    </section>
  );

  // A pause in typing and an explicit submit run the same search. The skeleton needs an empty
  // result list, so rows from an earlier search stay visible for as long as the controller keeps
  // them.
  const bagianTambah = (
    <section className="sv-admin-tumpuk">
      <BagianAdmin
        judul="Tambah staf"
        sub="Cari akun di seluruh toko (nama, username, atau email). Orangnya harus sudah punya akun Sorvana."
      />
      <KotakCari
        contoh="Ketik minimal 2 huruf"
        jeda={350}
        onCari={(t) => void pencari.cari(t)}
        onKirim={(t) => void pencari.cari(t)}
      />
      {cari.galat !== null && <Pelat makna="bahaya" teks={cari.galat} />}
      {cari.mencari && cari.hasil.length === 0 && <KerangkaDaftar jumlah={2} />}
      {cari.hasil.length > 0 && (
        <Kartu pad={0}>
          {cari.hasil.map((a, i) => (
            <div key={a.id}>
              {i > 0 && <PemisahBaris />}
              <BarisHasil
                a={a}
                sibuk={sibuk}
                berubah={mengubah === a.id}
                onJadikan={() => void atur(a, { staf: true })}
              />
            </div>
          ))}
        </Kartu>
      )}
      {pencari.tidakAdaHasil && <p className="sv-teks-kecil sv-redup">Tidak ada akun yang cocok.</p>}
    </section>
  );

  return (
    <HalamanApp
      judul="Staf platform"
      subjudul="Admin platform · siapa yang boleh mengelola"
      badan={
        <IsiHalaman
          onSegarkan={muatUlang}
          anak={
            <BadanSysadmin
              tablet={b.isTablet}
              kolom={[
                [1, bagianStaf],
                [1, bagianTambah],
              ]}
              hp={
                <>
                  {bagianStaf}
                  {bagianTambah}
                </>
              }
            />
          }
        />
      }
    />
  );
}

/**
 * Shows one staff account with its sysadmin switch and revoke button. Both lose their handler
 * while any account is being changed; the switch shows itself busy just on the account concerned.
 */
function KartuSatuStaf({
  a,
  sendiri,
  sibuk,
  berubah,
  onSysadmin,
  onCabut,
}: {
  a: AkunPlatform;
  /**
   * Only adds the "Anda" chip; one's own rights can be switched off here like anyone else's.
   */
  sendiri: boolean;
  /**
   * True on every card during a change. If A is being changed, A and B both get `sibuk` true, but
   * only A gets `berubah` true.
   */
  sibuk: boolean;
  berubah: boolean;
  /**
   * Receives the switch's new value; false leads to the confirmation in `atur`.
   */
  onSysadmin: (v: boolean) => void;
  onCabut: () => void;
}) {
  return (
    <Kartu>
      <div className="sv-admin-tumpuk sv-admin-tumpuk--8">
        <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
          <KotakIkon
            ikon={a.sysadmin ? IKON.crown : IKON.shieldCheck}
            ukuran={40}
            makna={a.sysadmin ? "info" : undefined}
          />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={{ display: "flex", flexWrap: "wrap", gap: 6, alignItems: "center" }}>
              <span className="sv-teks-isi-tebal">{a.nama}</span>
              <span className="sv-teks-kecil sv-redup">{`@${a.username}`}</span>
              {sendiri && <ChipStatus label="Anda" makna="netral" tanpaIkon />}
              {!a.aktif && <ChipStatus label="Nonaktif" makna="bahaya" tanpaIkon />}
            </div>
            <div className="sv-teks-kecil sv-redup">{rincianStaf(a)}</div>
          </div>
        </div>
        <PemisahBaris />
        <Saklar
          judul="Sysadmin"
          keterangan="Boleh mengatur platform & staf."
          nilai={a.sysadmin}
          sibuk={berubah}
          onUbah={sibuk ? undefined : onSysadmin}
        />
        <PemisahBaris />
        <div>
          <TombolTeks label="Cabut hak staf" bahaya onTekan={sibuk ? undefined : onCabut} />
        </div>
      </div>
    </Kartu>
  );
}

/**
 * The right-hand side depends on the account's rights: a chip for someone who already has them, a
 * button for anyone else.
 */
function BarisHasil({
  a,
  sibuk,
  berubah,
  onJadikan,
}: {
  a: AkunPlatform;
  sibuk: boolean;
  berubah: boolean;
  onJadikan: () => void;
}) {
  const sub = subHasilStaf(a);
  // Sysadmin has to be tested first: such an account is staff too, so the reverse order would
  // label it "Staf". An inactive account without rights still shows the button, but with no
  // handler.
  const kanan = a.sysadmin ? (
    <ChipStatus label="Sysadmin" makna="netral" tanpaIkon />
  ) : a.stafPlatform ? (
    <ChipStatus label="Staf" makna="berhasil" tanpaIkon />
  ) : (
    <TombolGaris label="Jadikan staf" ringkas sibuk={berubah} onTekan={a.aktif && !sibuk ? onJadikan : undefined} />
  );
  return <BarisDaftar judul={a.nama} sub={sub} barisSub={3} redup={!a.aktif} kanan={kanan} />;
}
