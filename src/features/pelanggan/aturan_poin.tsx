// The shop's one loyalty point rule and the sheet that edits it.
import { type ReactNode, useEffect } from "react";
import { type ApiException, pesanGalat } from "../../core/api";
import { bacaRupiah } from "../../core/format";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { Saklar } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import type { AturanPoin } from "./pelanggan_model";
import { aturanPoinProvider } from "./pelanggan_providers";
import { simpanAturanPoin } from "./pelanggan_tulisan";

/**
 * salinan is the edited copy, null until a rule has loaded. The minimum is kept apart as typed
 * text and is turned into a number on saving, so half-typed input needs no valid value.
 */
export interface KeadaanAturanPoin extends KeadaanHalaman {
  readonly salinan: AturanPoin | null;
  readonly minTeks: string;
}

/**
 * Holds the edits of one sheet opening: muat fills the copy, ganti and aturMin change it, simpan
 * checks and sends it. _getar is the feedback for a refused save and does nothing by default.
 */
export class PengendaliAturanPoin extends PengendaliHalaman<KeadaanAturanPoin> {
  constructor(
    private readonly _wadah: Pick<Wadah, "baca" | "segarkan">,
    private readonly _getar: () => void = () => {},
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, salinan: null, minTeks: "" });
  }

  /** Takes the loaded rule once per opening. */
  muat(a: AturanPoin): void {
    // Later calls are ignored, so a rule that is fetched again while the sheet is open can't
    // overwrite what the user has changed.
    if (this.state.salinan !== null) return;
    this.perbarui({ salinan: a, minTeks: String(a.minTukar) });
  }

  /**
   * Replaces the copy with the one dengan returns; before a rule has loaded there is nothing to
   * change and the call does nothing.
   */
  ganti(ganti: Parameters<AturanPoin["dengan"]>[0]): void {
    const s = this.state.salinan;
    if (s !== null) this.perbarui({ salinan: s.dengan(ganti) });
  }

  /**
   * Leaves salinan.minTukar at its loaded value; simpan reads the text instead.
   */
  aturMin(minTeks: string): void {
    this.perbarui({ minTeks });
  }

  /** True once saved. */
  async simpan(): Promise<boolean> {
    const a = this.state.salinan;
    if (a === null) return false;
    const galat: Record<string, string> = {};
    // An amount of 0, which the form also uses for a cleared field, fails here; 1 is the lowest
    // accepted. Both checks run, so both messages can show at once.
    if (a.kelipatan < 1) galat.kelipatan = "Belanja per poin minimal Rp 1.";
    if (a.nilaiTukar < 1) galat.nilaiTukar = "Nilai 1 poin minimal Rp 1.";
    // tampilkanGalat puts the errors in the state and returns false when there are some; with an
    // empty record the save goes on.
    if (!this.tampilkanGalat(galat)) {
      this._getar();
      return false;
    }
    // minTukar must follow the spread, or the loaded minimum would win over the typed one. "1.000
    // " becomes 1000, and text without a readable amount becomes 0.
    const body = { ...a.keJson(), minTukar: bacaRupiah(this.state.minTeks) ?? 0 };
    // Feedback is given for "ditolak" alone, while any outcome but "berhasil" returns false and so
    // keeps the sheet open.
    const hasil = await this.jalankan(() => simpanAturanPoin(this._wadah, body));
    if (hasil.jenis === "ditolak") this._getar();
    if (hasil.jenis !== "berhasil") return false;
    // Makes the provider load again, so its watchers get the saved rule.
    this._wadah.segarkan(aturanPoinProvider);
    return true;
  }

  /**
   * Field errors from the server keep their own fields; a refusal without them has its general
   * message placed under the spending field, where the form can show it.
   */
  protected override galatDari(e: ApiException): GalatKolom {
    return Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { kelipatan: e.pesan };
  }
}

function FormAturanPoin({ tutup }: { tutup: Tutup<boolean> }) {
  const wadah = useWadah();
  const umpan = useUmpan();
  const f = useBuatPengendali(() => new PengendaliAturanPoin(wadah, () => umpan.galat()));
  const s = useKeadaan(f);
  const aturan = useTonton(aturanPoinProvider);
  const dimuat = aturan.adaNilai ? aturan.nilai : undefined;
  // Copying happens in an effect since it changes controller state, which must not be done during
  // rendering. It runs again when the loaded value changes, and muat then ignores the call.
  useEffect(() => {
    if (dimuat) f.muat(dimuat);
  }, [f, dimuat]);
  // The edited copy comes first. The loaded rule bridges the render between its arrival and the
  // effect that copies it, so the form appears at once.
  const a = s.salinan ?? (aturan.adaNilai ? (aturan.nilai ?? null) : null);
  const simpan = async () => {
    // terbuka is checked after the wait because the sheet may have closed meanwhile; then neither
    // tutup nor the toast is called.
    if ((await f.simpan()) && f.terbuka) {
      tutup(true);
      kabar("Aturan poin tersimpan");
    }
  };
  let isi: ReactNode;
  // Without a rule the sheet shows an error with a retry once loading has failed, and a skeleton
  // while it is still under way.
  if (a === null) {
    isi =
      aturan.galat !== undefined && !aturan.memuat ? (
        <KeadaanKosong.galat
          ringkas
          pesan={pesanGalat(aturan.galat)}
          onCobaLagi={() => wadah.segarkan(aturanPoinProvider)}
        />
      ) : (
        <KerangkaDaftar jumlah={4} />
      );
  } else {
    // A stored 0 is shown as an empty field and a cleared field is stored as 0, so the required
    // check in simpan catches both.
    isi = (
      <div className="pl-kolom">
        <Saklar
          judul="Program poin aktif"
          keterangan="Pelanggan mengumpulkan poin tiap belanja."
          nilai={a.aktif}
          onUbah={(v) => f.ganti({ aktif: v })}
        />
        <IsianUang
          label="Belanja per 1 poin"
          wajib
          nilai={a.kelipatan === 0 ? undefined : a.kelipatan}
          bantuan="Mis. Rp 10.000: belanja Rp 87.500 dapat 8 poin."
          galat={s.galat.kelipatan}
          tanpaPapan
          onUbah={(v) => f.ganti({ kelipatan: v ?? 0 })}
        />
        <IsianUang
          label="Nilai 1 poin saat ditukar"
          wajib
          nilai={a.nilaiTukar === 0 ? undefined : a.nilaiTukar}
          galat={s.galat.nilaiTukar}
          tanpaPapan
          onUbah={(v) => f.ganti({ nilaiTukar: v ?? 0 })}
        />
        <Isian
          label="Minimal poin untuk ditukar"
          contoh="mis. 50"
          jenis="angka"
          nilaiAwal={s.minTeks}
          galat={s.galat.minTukar}
          onUbah={(t) => f.aturMin(t)}
        />
        <Saklar
          judul="Hanya member yang dapat poin"
          keterangan="Pelanggan biasa tidak mengumpulkan poin."
          nilai={a.hanyaMember}
          onUbah={(v) => f.ganti({ hanyaMember: v })}
        />
        <Pelat
          makna="info"
          teks="Poin ditukar di kasir sebagai potongan pembayaran. Saat retur, poin dari nota itu ikut dibatalkan sebanding nilai retur."
        />
      </div>
    );
  }
  // The save button is left out until there is a rule to save.
  return (
    <LembarBawah
      judul="Aturan poin & membership"
      keterangan="Berlaku untuk semua outlet"
      isi={isi}
      kaki={
        a === null ? undefined : (
          <TombolUtama
            label="Simpan aturan poin"
            labelSibuk="Menyimpan…"
            sibuk={s.sibuk}
            penuh
            onTekan={() => void simpan()}
          />
        )
      }
    />
  );
}

/**
 * bisaTutupLuar is off so that a tap outside the sheet doesn't throw away unsaved edits.
 */
export async function bukaAturanPoin(): Promise<void> {
  await tampilkanLembar<boolean>((tutup) => <FormAturanPoin tutup={tutup} />, { bisaTutupLuar: false });
}
