// The sheets and menus the shift pages open on a drawer: the cash menu, cash in and out, the drawer opened
// without a sale, and the handover.

import type { Shift } from "../../aturan/rekaman/shift";
import { ApiException } from "../../core/api";
import type { Rekan } from "../../core/model";
import { rekanProvider } from "../../core/pin";
import { sesiMasukProvider } from "../../core/session";
import { penyedia, type Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasi, LembarBawah, type Tutup, tampilkanAksi, tampilkanLembar } from "../../ui/komponen/dialog";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { TombolUtama } from "../../ui/komponen/tombol";
import { bukaFormKasLaci } from "../kasir/kasir_serah";
import { layananStrukProvider } from "../kasir/struk/layanan_struk";
import { PengendaliSerahTerima } from "./serah_terima_model";
import { aturKasShift, bukaLaciKosongDengan, calonSerahTerima, segarkanShift } from "./shift_aksi";
import { layananShiftProvider } from "./shift_data";

/** The cash sheet for money in (true) or out (false); true when an entry was saved. */
export function bukaFormKas(wadah: Wadah, shift: Shift, masuk: boolean): Promise<boolean> {
  // The session is read once, when the sheet opens, and the "laci" right goes in as a plain
  // boolean, so a missing session counts as not having it. The service goes in as a function
  // instead and is looked up in the container when the cash rules call for it.
  const sesi = wadah.baca(sesiMasukProvider);
  return bukaFormKasLaci(
    aturKasShift(
      shift,
      masuk,
      sesi?.boleh("laci") === true,
      () => wadah.baca(layananShiftProvider),
      (id) => segarkanShift(wadah, id),
    ),
  );
}

/** Opens the drawer without a sale: confirmation, approval where needed, the logged entry, then the pulse. */
export function bukaLaciKosong(wadah: Wadah, shift: Shift, masihTampil: () => boolean = () => true): Promise<void> {
  // This function only supplies the dependencies. The order of steps lives in
  // `bukaLaciKosongDengan`, which takes plain functions so that its tests can run it without
  // dialogs, a server or a printer.
  const sesi = wadah.baca(sesiMasukProvider);
  return bukaLaciKosongDengan(
    {
      konfirmasi: () =>
        konfirmasi({
          judul: "Buka laci tanpa transaksi?",
          pesan: "Tercatat di laporan shift atas nama Anda.",
          labelYa: "Buka laci",
          ikon: IKON.tray,
        }),
      // Three outcomes must stay distinct: null means the signed-in user holds "laci" and needs no
      // approval, a value is the approval given, and undefined means approval was asked for but
      // not obtained.
      setuju: async () => {
        if (sesi?.boleh("laci") === true) return null;
        const p = await mintaPersetujuan("Buka laci tanpa transaksi", "laci", 0, {
          judul: "Persetujuan buka laci",
          batas: "Buka laci perlu PIN pemilik atau manajer.",
          outletId: shift.outletId,
        });
        // Turns a null answer into undefined. Passed on as null, an approval that was not given
        // would look like "no approval needed", and the entry would be logged and the drawer
        // opened.
        return p ?? undefined;
      },
      layanan: () => wadah.baca(layananShiftProvider),
      segarkan: (id) => segarkanShift(wadah, id),
      // A rejection here comes after the entry has been logged. The flow then keeps the entry and
      // reports that the drawer did not open, with the printer's own message added.
      pulsa: () => wadah.baca(layananStrukProvider).bukaLaci(),
      // The options object leaves `makna` out altogether when the flow gives none, rather than
      // passing the key with an undefined value.
      kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
      kabarGalat,
      masihTampil,
    },
    shift,
  );
}

/** `bukaLaciKosong` for the sales pages' drawer button. */
export const bukaLaciKosongProvider = penyedia("bukaLaciKosong", () => bukaLaciKosong);

/** Finds who may take the drawer over and, when someone may, opens the handover sheet. */
export async function serahTerimaShift(
  wadah: Wadah,
  shift: Shift,
  masihTampil: () => boolean = () => true,
): Promise<void> {
  let rekan: readonly Rekan[];
  try {
    // Waits for the list of colleagues, which may still be loading. The page can be left in the
    // meantime, hence the `masihTampil` checks on both the failing and the succeeding path.
    rekan = await wadah.tunggu(rekanProvider);
  } catch (e) {
    // Only API failures become a toast; anything else is rethrown so that a programming error
    // isn't shown as a server message.
    if (!(e instanceof ApiException)) throw e;
    if (masihTampil()) kabarGalat(e);
    return;
  }
  if (!masihTampil()) return;
  const sesi = wadah.baca(sesiMasukProvider);
  // Without a session the role map is empty. `calonSerahTerima` looks a colleague's rights up by
  // role name, so a role that the map lacks doesn't qualify, while an owner needs no entry in it.
  const calon = calonSerahTerima(rekan, sesi?.peran ?? new Map(), shift);
  // With nobody to choose, the user gets a hint on where to add someone, and no sheet opens.
  if (calon.length === 0) {
    kabar("Belum ada kasir lain di outlet ini. Tambah pengguna dulu di menu Pengguna.", { makna: "perhatian" });
    return;
  }
  // The sheet's result is awaited but not passed on, so this promise resolves the same way whether
  // the shift was handed over or the sheet was dismissed.
  await tampilkanLembar<boolean>(
    (tutup) => <LembarSerahTerima wadah={wadah} shift={shift} calon={calon} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
}

/**
 * The handover sheet: a radio list of candidates over a `PengendaliSerahTerima`, which holds the
 * choice, the busy flag and the error. The component draws that state and closes itself after a
 * successful handover.
 */
function LembarSerahTerima({
  wadah,
  shift,
  calon,
  tutup,
}: {
  wadah: Wadah;
  shift: Shift;
  /**
   * Already filtered, and not empty when it comes from `serahTerimaShift`, which stops earlier on
   * an empty list.
   */
  calon: readonly Rekan[];
  tutup: Tutup<boolean>;
}) {
  const m = useBuatPengendali(
    () =>
      new PengendaliSerahTerima(shift, calon, {
        // Looked up at the time of use, unlike `bolehSetuju` below, which is fixed when the
        // controller is built.
        layanan: () => wadah.baca(layananShiftProvider),
        bolehSetuju: wadah.baca(sesiMasukProvider)?.boleh("setuju") === true,
        mintaPersetujuan,
        segarkan: (id) => segarkanShift(wadah, id),
        berhasil: (pesan) => kabar(pesan),
      }),
  );
  // Subscribes the sheet to the controller's state. The title, label and reason further down are
  // read straight from `m`, so they are up to date only because a state change renders the sheet
  // again.
  const s = useKeadaan(m);
  // Closes with true only when the controller reports success. Otherwise the sheet stays open with
  // the choice intact, and a general error shows in the red plate.
  const serahkan = async () => {
    if (await m.serahkan()) tutup(true);
  };
  // The mark follows `s.keId`, so tapping a row changes the controller and not the radio element.
  // While `alasanMati` has a text the button gets no handler at all and shows that reason instead.
  return (
    <LembarBawah
      judul={m.judul}
      isi={
        <div className="sv-serah-terima">
          {s.galatUmum !== null && <Pelat makna="bahaya" teks={s.galatUmum} />}
          <div role="radiogroup">
            {calon.map((r, i) => (
              <div key={r.id}>
                {i > 0 && <PemisahBaris />}
                <BarisDaftar
                  judul={r.nama}
                  sub={r.peran}
                  ikon={IKON.user}
                  onTap={() => m.pilih(r.id)}
                  kanan={
                    <span
                      role="radio"
                      aria-checked={s.keId === r.id}
                      aria-label={r.nama}
                      className={`sv-radio-bulat${s.keId === r.id ? " sv-radio-bulat--pilih" : ""}`}
                    />
                  }
                />
              </div>
            ))}
          </div>
          <Pelat makna="info" teks={m.keterangan} />
        </div>
      }
      kaki={
        <TombolUtama
          label={m.label}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyerahkan…"
          alasanMati={m.alasanMati ?? undefined}
          onTekan={m.alasanMati === null ? () => void serahkan() : undefined}
        />
      }
    />
  );
}

/** The open shift's cash menu; completes when the chosen action is done. */
export async function menuKasShift(wadah: Wadah, shift: Shift, masihTampil: () => boolean): Promise<void> {
  // The type argument ties the four `nilai` values to the branches below; a new entry needs its
  // own branch, or it falls into the last one, the handover.
  const pilihan = await tampilkanAksi<"masuk" | "keluar" | "laci" | "serah">(
    [
      {
        nilai: "masuk",
        label: "Kas masuk",
        keterangan: "Uang ditambahkan ke laci (mis. tambahan kembalian)",
        ikon: IKON.arrowLeft,
      },
      {
        nilai: "keluar",
        label: "Kas keluar",
        keterangan: "Uang diambil dari laci (mis. beli perlengkapan)",
        ikon: IKON.arrowRight,
      },
      { nilai: "laci", label: "Buka laci", keterangan: "Tanpa transaksi, tercatat di laporan shift", ikon: IKON.tray },
      {
        nilai: "serah",
        label: "Serah terima",
        keterangan: "Serahkan shift ke kasir lain tanpa menutup",
        ikon: IKON.arrowsLeftRight,
      },
    ],
    `Kas laci ${shift.perangkat}`,
  );
  // Undefined means the menu was closed without a choice. The page is checked too, because it may
  // have gone while the menu was open.
  if (pilihan === undefined || !masihTampil()) return;
  // The comparison supplies the direction: "masuk" passes true for money in, "keluar" passes false
  // for money out.
  if (pilihan === "masuk" || pilihan === "keluar") await bukaFormKas(wadah, shift, pilihan === "masuk");
  else if (pilihan === "laci") await bukaLaciKosong(wadah, shift, masihTampil);
  else await serahTerimaShift(wadah, shift, masihTampil);
}
