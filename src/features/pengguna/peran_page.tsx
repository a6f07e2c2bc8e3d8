// "/peran": the shop's roles and their permissions; the owner edits them (a table on roomy tablets, a
// role's editor elsewhere), fills the defaults, makes and deletes the shop's own roles.
import { type ReactNode, useEffect } from "react";
import { PEMILIK } from "../../aturan/izin_label";
import { ApiException } from "../../core/api";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { konfirmasi, konfirmasiBuang } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp, PenjagaKembali } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon, Pelat, TombolKartu } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { GalatSdm, tampilMuatUlang } from "../../ui/komponen/sdm";
import { TombolUtama } from "../../ui/komponen/tombol";
import { LebarMaks } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { AksiPengguna } from "./pengguna_aksi";
import { LencanaTeks } from "./pengguna_bersama";
import { penggunaTokoProvider, peranProvider } from "./pengguna_data";
import { hapusPeran, tambahPeran } from "./peran_baru";
import { EditorPeran, IKON_PERAN, TabelPeran, TEKS_BUKAN_PEMILIK, TombolHapus } from "./peran_editor";
import { PengendaliPeran, pemakaiDimuat, peranBawaan, subKartuPeran, teksPemakai, teksTersimpan } from "./peran_model";

/**
 * Connects the roles provider to a PengendaliPeran and draws whatever state that controller is in.
 * The provider's answer becomes working copies, edits change those copies, and the actions, bottom
 * bar and body are worked out again from them on each render. Anyone signed in can look; the save,
 * create and fill actions are offered to the owner alone.
 */
export function PeranPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const data = useTonton(peranProvider);
  const pengguna = useTonton(penggunaTokoProvider);
  const pp = useBuatPengendali(() => new PengendaliPeran());
  const s = useKeadaan(pp);

  useEffect(() => {
    // Waiting for memuat to end matters after segarkan: an old value may still be present while
    // the reload runs. Taking it would create working copies, and terima would then ignore the
    // fresh answer.
    if (s.kerja === null && data.adaNilai && !data.memuat && data.nilai) pp.terima(data.nilai);
  }, [s.kerja, data, pp]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (sesi === null) return null;
  const pemilik = sesi.pengguna.peran === PEMILIK;
  // The table needs a tablet that is not narrow. While it shows, editorTampil gives null, so the
  // editor branches below do not apply even if the controller still remembers an open role.
  const tabel = bentuk.isTablet && !bentuk.lebarSempit;
  const editor = pp.editorTampil(tabel);
  const dimuat = s.kerja !== null;
  const berubah = pp.berubah;
  // Null means the user list is not known, which the cards and the editor treat differently from a
  // role with no users.
  const pemakai = (nama: string) => pemakaiDimuat(pengguna, nama);

  // The working copies go first, unsaved edits included, so the effect above can take the reloaded
  // answer. The name of the open role is kept, and the editor returns if that role still exists.
  const segarkan = () => {
    pp.lepas();
    wadah.segarkan(peranProvider);
  };
  const aksiPeran = new AksiPengguna(wadah);
  const simpan = async () => {
    try {
      // An empty list means nothing was changed or another save is still running, so there is
      // nothing to reload or announce.
      const nama = await pp.simpan(aksiPeran);
      if (nama.length === 0) return;
      // The rules on screen do not depend on this reload: pp.simpan has already updated the saved
      // rules, and the working copies stay in place, so terima is not called for the new answer.
      await aksiPeran.segarkanPeran();
      // The page may have been left during the two awaits; the toast is shown only if it is still
      // there.
      if (masihTampil()) kabar(teksTersimpan(nama));
    } catch (e) {
      // A refusal has already left its message in the controller's state, so feedback is enough
      // here. Any other error is passed on.
      if (!(e instanceof ApiException)) throw e;
      umpan.galat();
    }
  };
  const bawaan = async () => {
    const ya = await konfirmasi({
      judul: "Kembalikan izin bawaan?",
      labelYa: "Isi dengan bawaan",
      pesan: "Izin Manajer, Kasir, dan Staf gudang diisi seperti awal. Belum berlaku sampai Anda menekan Simpan izin.",
    });
    // Only the working copies change, so the defaults still have to be saved. The page is checked
    // again because the dialog may outlive it.
    if (ya && masihTampil()) pp.isiBawaan();
  };
  const tutupEditor = async () => {
    // Declining the question leaves both the edits and the editor as they were.
    if (pp.berubah && !(await konfirmasiBuang())) return;
    // Runs even when nothing changed, because the discard is also what closes the editor. It
    // resets every role, not just the open one.
    pp.buangPerubahan();
  };
  const hapus = (nama: string) => void hapusPeran(aksiPeran, pp, nama, masihTampil);
  const tambah = () => void tambahPeran(aksiPeran, pp, bentuk.isTablet, masihTampil);

  const aksi: AksiHalaman[] = [];
  // Tablets get save and create in the app bar; other screens get them in the bottom bar built
  // below.
  if (pemilik && bentuk.isTablet) {
    aksi.push({
      label: s.menyimpan ? "Menyimpan…" : "Simpan izin",
      ikon: IKON.check,
      utama: true,
      onTekan: berubah && !s.menyimpan ? () => void simpan() : undefined,
    });
    // Creating waits for the working copies, since the templates offered for a new role are copied
    // from them.
    aksi.push({ label: "Buat peran baru", ikon: IKON.plus, onTekan: dimuat ? tambah : undefined });
  }
  // Offered where rules are being edited, in the table or an open editor, and left out of the list
  // of cards.
  if (pemilik && (tabel || editor !== null)) {
    aksi.push({
      label: "Isi dengan bawaan",
      ikon: IKON.arrowCounterClockwise,
      onTekan: dimuat ? () => void bawaan() : undefined,
    });
  }
  // Left out while an editor is open, since a reload drops the working copies being edited there.
  if (tampilMuatUlang(bentuk) && editor === null)
    aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  let bawah: ReactNode;
  // The bar changes with the view: the list offers a new role, the editor offers the save. Without
  // changes the save button has no handler and gives the reason instead.
  if (pemilik && dimuat && !bentuk.isTablet) {
    bawah =
      editor === null ? (
        <BilahAksiBawah utama={<TombolUtama label="Buat peran baru" onTekan={tambah} penuh />} />
      ) : (
        <BilahAksiBawah
          utama={
            <div className="sv-pg-kolom-tombol">
              <TombolUtama
                label="Simpan izin"
                sibuk={s.menyimpan}
                labelSibuk="Menyimpan…"
                onTekan={berubah ? () => void simpan() : undefined}
                alasanMati={berubah ? undefined : "Belum ada perubahan"}
                penuh
              />
              {berubah && !bentuk.pendek && (
                <span className="sv-teks-kecil sv-redup">Langsung berlaku setelah disimpan.</span>
              )}
            </div>
          }
        />
      );
  }

  let badan: ReactNode;
  // An error is shown only once loading has ended, so a retry goes back to the skeleton instead of
  // keeping the old error on screen.
  if (s.kerja === null) {
    badan =
      data.galat !== undefined && !data.memuat ? (
        <GalatSdm galat={data.galat} onCobaLagi={segarkan} />
      ) : (
        <KerangkaDaftar jumlah={6} />
      );
  } else if (tabel) {
    // Non-owners get the table as well; pemilik tells it whose view it is.
    badan = <TabelPeran pp={pp} pemilik={pemilik} />;
  } else if (editor !== null) {
    // The name comes from editorTampil, so a working copy for it is certain to exist here.
    badan = <EditorPeran pp={pp} nama={editor} pemilik={pemilik} pemakai={pemakai(editor)} onHapus={hapus} />;
  } else {
    badan = (
      <IsiHalaman
        anak={
          <LebarMaks lebar={720}>
            <div className="sv-pg-tumpuk">
              <Pelat
                makna="info"
                ikon={IKON.info}
                teks="Peran menentukan apa yang boleh dilakukan pengguna. Pemilik selalu punya semua izin."
              />
              {!pemilik && <Pelat makna="netral" ikon={58120} teks={TEKS_BUKAN_PEMILIK} />}
              {s.nama.map((n) => (
                <KartuPeran
                  key={n}
                  pp={pp}
                  nama={n}
                  pemilik={pemilik}
                  pemakai={pemakai(n)}
                  onBuka={() => pp.bukaEditor(n)}
                  onHapus={hapus}
                />
              ))}
            </div>
          </LebarMaks>
        }
      />
    );
  }

  // The system back in the editor closes the editor, as the app bar's back does, instead of leaving the page.
  return (
    <PenjagaKembali
      adaPerubahan={editor === null && berubah}
      tanganiKembali={async () => {
        // With no editor open the back is not handled here, and adaPerubahan covers unsaved edits.
        // With one open, adaPerubahan is false because tutupEditor asks its own question;
        // otherwise the user could be asked twice.
        if (editor === null) return false;
        await tutupEditor();
        // True even if the user chose to keep the edits: the back was dealt with, and the page
        // must not be left.
        return true;
      }}
      anak={
        <HalamanApp
          judul={editor !== null ? `Ubah izin · ${editor}` : "Peran & izin"}
          aksi={aksi}
          bawah={bawah}
          memuat={data.memuat && dimuat}
          adaPerubahan={editor === null && berubah}
          onKembali={editor !== null ? () => void tutupEditor() : undefined}
          badan={badan}
        />
      }
    />
  );
}
/**
 * One role in the list. The owner's role has no tap handler, and a shop-made role seen by the
 * owner also carries a delete button, which changes how the card is laid out.
 */
function KartuPeran({
  pp,
  nama,
  pemilik,
  pemakai,
  onBuka,
  onHapus,
}: {
  pp: PengendaliPeran;
  nama: string;
  pemilik: boolean;
  /**
   * Null hides the users line, while an empty list shows "0 pengguna".
   */
  pemakai: string[] | null;
  /**
   * Not wired for the Pemilik card: that role has no working copy, so no editor could be shown for
   * it.
   */
  onBuka: () => void;
  onHapus: (n: string) => void;
}) {
  // Read straight from the controller. The card follows edits because the page subscribes to the
  // state and renders its cards again.
  const sub = subKartuPeran(nama, pp.state.kerja?.get(nama));
  // Built-in roles cannot be deleted, and non-owners see no delete button at all.
  const hapus = pemilik && !peranBawaan(nama);
  // Built once and used in both layouts below: inside its own button when a delete button sits
  // beside it, or directly in the card. The closing label says "Atur izin" to the owner and "Lihat
  // izin" to others, though both open the same editor.
  const isi = (
    <>
      <KotakIkon ikon={IKON_PERAN[nama] ?? 57970} makna={peranBawaan(nama) ? undefined : "info"} />
      <div className="sv-pg-isi">
        <div className="sv-pg-baris">
          <span className="sv-teks-isi-tebal sv-pg-satu-baris">{nama}</span>
          <LencanaTeks teks={peranBawaan(nama) ? "Bawaan" : "Buatan toko"} />
        </div>
        {pemakai !== null && <span className="sv-teks-kecil sv-pg-satu-baris">{teksPemakai(pemakai)}</span>}
        <span className="sv-teks-kecil sv-redup">{sub}</span>
      </div>
      {nama === PEMILIK ? (
        <GambarIkon ikon={58120} ukuran={20} warna="var(--sv-warna-teks-redup)" />
      ) : (
        <span className="sv-pg-baris" style={{ gap: 4, color: "var(--sv-warna-primer)" }}>
          {pemilik ? "Atur izin" : "Lihat izin"}
          <GambarIkon ikon={57658} ukuran={16} />
        </span>
      )}
    </>
  );
  // A card that also holds the delete button has one main control, the rest of the card, beside that button.
  return (
    <Kartu onTekan={nama === PEMILIK ? undefined : onBuka} kendaliDalam={hapus}>
      <div className="sv-pg-baris" data-testid={`peran-${nama}`}>
        {hapus ? <TombolKartu className="sv-pg-baris sv-pg-kartu-utama">{isi}</TombolKartu> : isi}
        {hapus && <TombolHapus nama={nama} pemakai={pemakai} onHapus={onHapus} />}
      </div>
    </Kartu>
  );
}
