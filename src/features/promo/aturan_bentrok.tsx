// The store-wide promotion rule sheet: what wins when a promotion meets a wholesale, group or outlet price,
// and whether cashiers may add a manual discount on top of a promotion.
import { type ReactNode, useEffect } from "react";
import { pesanGalat } from "../../core/api";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { KakiIsian, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { PengendaliAturanBentrok } from "./aturan_bentrok_model";
import { AksiPromo } from "./promo_aksi";
import { aturanPromoProvider } from "./promo_data";
import "./promo.css";

/**
 * One selectable answer to a rule question. `nilai` is the string compared with the working copy
 * and sent on save; `label` and `sub` are only shown.
 */
interface Opsi {
  readonly nilai: string;
  readonly label: string;
  readonly sub?: string;
}

/**
 * These `nilai` strings travel unchanged through the controller into the body of the rule's PUT,
 * so editing one changes what is sent, while labels can be reworded freely. A loaded value that
 * matches no entry leaves every card unselected.
 */
const VS_HARGA_KHUSUS: readonly Opsi[] = [
  { nilai: "terbaik", label: "Pilih yang paling hemat untuk pembeli", sub: "Bawaan" },
  { nilai: "promo", label: "Promo selalu menang" },
  { nilai: "hargaKhusus", label: "Harga grosir/grup menang", sub: "Promo tidak dipakai" },
];

const DISKON_MANUAL: readonly Opsi[] = [
  { nilai: "boleh", label: "Boleh", sub: "Dihitung setelah promo" },
  { nilai: "tidak", label: "Tidak boleh" },
];

/**
 * Resolves with nothing once the sheet is done: the `then` drops the sheet's own result, so a
 * caller cannot tell a save from a dismissal here.
 */
export function bukaAturanBentrok(): Promise<void> {
  return tampilkanLembar<void>((tutup) => <FormAturanBentrok tutup={tutup} />, { bisaTutupLuar: false }).then(
    () => undefined,
  );
}

/**
 * Holds no selection of its own. A card is marked when its `nilai` equals the one passed in, and a
 * tap only reports upward, so the mark moves after the controller's state has changed and the
 * sheet renders again.
 */
function PilihanOpsi({ opsi, nilai, onPilih }: { opsi: readonly Opsi[]; nilai: string; onPilih: (v: string) => void }) {
  return (
    <div className="sv-promo-kolom">
      {opsi.map((o) => {
        const pilih = o.nilai === nilai;
        return (
          <Kartu key={o.nilai} onTekan={() => onPilih(o.nilai)} terpilih={pilih}>
            <div className="sv-promo-opsi">
              <span className={`sv-promo-opsi__cincin${pilih ? " sv-promo-opsi__cincin--pilih" : ""}`} aria-hidden />
              <span className="sv-promo-opsi__teks">
                <span className={pilih ? "sv-teks-isi-tebal" : "sv-teks-isi"}>{o.label}</span>
                {o.sub !== undefined && <span className="sv-teks-kecil sv-promo-redup">{o.sub}</span>}
              </span>
            </div>
          </Kartu>
        );
      })}
    </div>
  );
}

export function FormAturanBentrok({ tutup }: { tutup: () => void }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const aturan = useTonton(aturanPromoProvider);
  // The feedback provider is read inside the callback, so it is looked up only when a save is
  // refused, not when the sheet opens.
  const f = useBuatPengendali(
    () => new PengendaliAturanBentrok(new AksiPromo(wadah), () => wadah.baca(umpanProvider).galat()),
  );
  const s = useKeadaan(f);
  const dimuat = aturan.adaNilai ? aturan.nilai : undefined;
  // Runs again whenever a reload brings a new rule object, which is harmless because `siapkan`
  // returns early once the copy is filled. If the user has picked "promo" and a reload brings
  // "terbaik", "promo" stays. It is an effect because `siapkan` changes state, which must not
  // happen while rendering.
  useEffect(() => {
    if (dimuat !== undefined) f.siapkan(dimuat);
  }, [f, dimuat]);
  const { vsHargaKhusus: vsKini, diskonManual: manualKini, pesanGalat: galat, sibuk } = s;

  const simpan = async () => {
    // The order matters: the save is awaited first, then the sheet is checked for still being on
    // screen, since it may have gone while the request ran. A refused save stops here too, leaving
    // the sheet open with the message in `galat`.
    if (!(await f.simpan()) || !masihTampil()) return;
    tutup();
    kabar("Aturan bentrok promo tersimpan");
  };

  let isi: ReactNode;
  // The working copy decides what is shown, not the provider, so the skeleton also covers the
  // render between the rule's arrival and the effect that copies it. The error view needs a failed
  // load with no value at all; its retry reloads the provider, and the new value then reaches the
  // copy through the same effect.
  if (vsKini === null || manualKini === null) {
    isi =
      aturan.galat !== undefined && !aturan.adaNilai ? (
        <KeadaanKosong.galat
          ringkas
          pesan={pesanGalat(aturan.galat)}
          onCobaLagi={() => wadah.segarkan(aturanPromoProvider)}
        />
      ) : (
        <KerangkaDaftar jumlah={4} />
      );
  } else {
    isi = (
      <div className="sv-promo-kolom">
        <Kartu>
          <div className="sv-promo-ringkas">
            <h3 className="sv-teks-isi-tebal">Urutan hitung di kasir</h3>
            <p className="sv-teks-kecil">
              1. Harga (outlet, grup, grosir), lalu promo otomatis, diskon manual, biaya layanan, pajak, pembulatan.
            </p>
            <p className="sv-teks-kecil">
              2. Promo tidak bertumpuk: tiap barang memakai promo berprioritas tertinggi (angka terkecil). Promo
              bertanda "boleh bertumpuk" ditambahkan.
            </p>
            <p className="sv-teks-kecil">3. Satu promo nota dan satu kupon per nota.</p>
          </div>
        </Kartu>
        <LabelIsian label="Promo bertemu harga grosir / grup / outlet" />
        <PilihanOpsi opsi={VS_HARGA_KHUSUS} nilai={vsKini} onPilih={(v) => f.pilihVs(v)} />
        <LabelIsian label="Diskon manual kasir pada barang yang sudah kena promo" />
        <PilihanOpsi opsi={DISKON_MANUAL} nilai={manualKini} onPilih={(v) => f.pilihManual(v)} />
        {galat !== null && <KakiIsian galat={galat} />}
      </div>
    );
  }
  // The footer exists only once both values are filled, which matches the check in the
  // controller's `simpan`: with either one null it would return false without sending anything.
  return (
    <LembarBawah
      judul="Aturan bentrok promo"
      keterangan="Berlaku di semua outlet"
      isi={isi}
      kaki={
        vsKini !== null && manualKini !== null ? (
          <TombolUtama
            label="Simpan aturan bentrok"
            labelSibuk="Menyimpan…"
            sibuk={sibuk}
            penuh
            onTekan={() => void simpan()}
          />
        ) : undefined
      }
    />
  );
}
