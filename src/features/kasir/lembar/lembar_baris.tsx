// "Ubah barang": one cart line's quantity, discount, unit price and note, and its favourite mark; the same
// form stands inline under a line on tablets, without the quantity.

import { useRef } from "react";
import type { Baris } from "../../../aturan/rekaman/keranjang";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { Segmen } from "../../../ui/komponen/chip";
import { LembarBawah, tampilkanLembar } from "../../../ui/komponen/dialog";
import { Isian, IsianJumlah, IsianUang, KakiIsian, PemformatRibuan } from "../../../ui/komponen/isian";
import { kabarUrungkan } from "../../../ui/komponen/kabar";
import { TombolGaris, TombolUtama } from "../../../ui/komponen/tombol";
import { type KasirController, kasirProvider } from "../kasir_controller";
import { PengendaliUbahBarang, type TipeDiskon } from "./lembar_baris_model";
import { setujuDari } from "./setuju";
import "./lembar.css";

export const PILIHAN_DISKON_BARIS: ReadonlyMap<TipeDiskon, string> = new Map([
  ["persen", "%"],
  ["rp", "Rp"],
]);

/**
 * Created once outside the component, so each render passes the same array to the field.
 */
const PEMFORMAT_RUPIAH = [new PemformatRibuan(999_999_999_999)];

/** The discount kind beside its amount: rupiah grouped while typing, or a percentage. */
export function IsianDiskon({
  label,
  tipe,
  pilihan,
  teks,
  contohRp,
  autofokus = false,
  onTipe,
  onTeks,
}: {
  label: string;
  tipe: TipeDiskon;
  pilihan: ReadonlyMap<TipeDiskon, string>;
  /**
   * Only the starting text of the field; what is typed afterwards is reported through onTeks.
   */
  teks: string;
  contohRp: string;
  autofokus?: boolean;
  onTipe: (t: TipeDiskon) => void;
  onTeks: (t: string) => void;
}) {
  const rp = tipe === "rp";
  // The field is keyed by the kind of discount, so switching between Rp and % mounts a new one
  // that starts from teks with the right prefix, suffix and grouping. Without the key, text typed
  // for one kind would remain in the box for the other.
  return (
    <div className="sv-lembar-baris">
      <div className="sv-lembar-segmen">
        <Segmen nilai={tipe} pilihan={pilihan} onUbah={onTipe} penuh />
      </div>
      <div className="sv-lembar-lebar">
        <Isian
          key={tipe}
          label={label}
          opsional
          jenis="angka"
          autofokus={autofokus}
          nilaiAwal={teks}
          contoh={rp ? contohRp : "mis. 10"}
          awalan={rp ? "Rp " : undefined}
          akhiran={rp ? undefined : "%"}
          pemformat={rp ? PEMFORMAT_RUPIAH : undefined}
          onUbah={onTeks}
        />
      </div>
    </div>
  );
}

/** Takes a line out of the cart with the toast that puts it back. */
export function hapusDenganUrungkan(kasir: KasirController, b: Baris): void {
  // The position must be read before the removal, since afterwards the line can no longer be
  // found. It lets the undo put the line back at its old place instead of at the end.
  const posisi = kasir.keranjang.findIndex((x) => x.kunci === b.kunci);
  kasir.hapus(b.kunci);
  kabarUrungkan(`${b.nama} dihapus`, () => kasir.kembalikan(b, posisi));
}

export interface PropsFormUbahBarang {
  /**
   * The key and not the line itself, so that the form follows the line as the cart changes.
   */
  kunci: string;
  tutup: () => void;
  /**
   * False for the inline form on tablets, which leaves the quantity out.
   */
  tampilJumlah: boolean;
}

/**
 * Joins two sources: the cart line, read afresh from the till, and the controller's state with the
 * edits not yet saved.
 */
export function FormUbahBarang({ kunci, tutup, tampilJumlah }: PropsFormUbahBarang) {
  // Redraws the form when the till changes. The quantity and the favourite mark are read from the
  // till directly, so they would otherwise go stale.
  useTonton(kasirProvider);
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const kasir = wadah.baca(kasirProvider);
  // The controller is meant to outlive a single render, so it closes through this ref, which
  // always holds the newest tutup, instead of keeping the one from the first render.
  const tutupKini = useRef(tutup);
  tutupKini.current = tutup;
  const st = useBuatPengendali(
    () =>
      new PengendaliUbahBarang({
        kasir,
        kunci,
        setuju: setujuDari(wadah, masihTampil),
        tutup: () => tutupKini.current(),
        // Removal goes through the same helper as elsewhere, so it comes with the undo toast.
        hapus: (b) => hapusDenganUrungkan(kasir, b),
      }),
  );
  const s = useKeadaan(st);
  const b = st.baris;
  // The line may have left the cart while the form is still mounted; then nothing is drawn. This
  // return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (b === null) return null;
  const favorit = kasir.favorit.has(b.produk.id);
  // The quantity shown is that of the cart line, while discount, price and note come from the
  // form's state. The unit price field is left out when the line already has a hargaManual.
  // Marking a favourite acts on the till at once and does not wait for the save button.
  return (
    <div className="sv-lembar-kolom">
      {tampilJumlah && (
        <IsianJumlah
          label="Jumlah"
          nilai={b.qty}
          minimal={0}
          langkah={1}
          desimal={b.produk.desimal}
          satuan={b.namaSatuan}
          onUbah={(q) => st.aturQty(q)}
        />
      )}
      <IsianDiskon
        label="Diskon barang"
        tipe={s.tipe}
        pilihan={PILIHAN_DISKON_BARIS}
        teks={s.teksDiskon}
        contohRp="mis. 1.000"
        onTipe={(t) => st.aturTipe(t)}
        onTeks={(t) => st.aturTeksDiskon(t)}
      />
      <KakiIsian galat={s.galat.diskon} bantuan={st.bantuanDiskon ?? undefined} />
      {b.hargaManual === null && (
        <IsianUang
          label="Harga satuan"
          nilai={s.harga ?? undefined}
          tanpaPapan
          onUbah={(v) => st.aturHarga(v ?? null)}
          galat={s.galat.harga}
          bantuan={st.bantuanHarga}
        />
      )}
      <Isian
        label="Catatan barang"
        opsional
        nilaiAwal={s.catatan}
        contoh="mis. tanpa gula, dibungkus terpisah"
        onUbah={(t) => st.aturCatatan(t)}
      />
      <TombolUtama label="Simpan perubahan" penuh sibuk={s.sibuk} onTekan={() => void st.simpan()} />
      <TombolGaris
        label={favorit ? "Hapus dari favorit" : "Jadikan favorit"}
        ikon={IKON.star}
        penuh
        onTekan={() => kasir.ubahFavorit(b.produk.id)}
      />
      <div className="sv-lembar-celah-besar" />
      <TombolGaris label="Hapus dari keranjang" ikon={IKON.trash} bahaya penuh onTekan={() => st.hapus()} />
    </div>
  );
}

/** The phone's sheet for one line. */
export function bukaUbahBarang(b: Baris): Promise<void> {
  // Passes only the key into the form, while the name in the heading is the one at opening. The
  // wrapped tutup closes without a result, and the final then makes the promise resolve to nothing
  // however the sheet was closed.
  return tampilkanLembar<void>((tutup) => (
    <LembarBawah
      judul="Ubah barang"
      keterangan={b.nama}
      ikon={IKON.pencilSimple}
      isi={<FormUbahBarang kunci={b.kunci} tutup={() => tutup()} tampilJumlah />}
    />
  )).then(() => undefined);
}
