// "Barang baru, daftarkan?": a code the catalogue does not know registered on the spot, put in the cart at
// the till, or kept as opening stock on the quick purchase page.

import type { ProdukKasir } from "../../../aturan/rekaman/katalog";
import { useBuatPengendali, useKeadaan, useWadah } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { Saklar } from "../../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { Isian, IsianJumlah, IsianUang, KakiIsian } from "../../../ui/komponen/isian";
import { kabar } from "../../../ui/komponen/kabar";
import { PeringatanRugi, yakinJualRugi } from "../../../ui/komponen/rugi";
import { TombolUtama } from "../../../ui/komponen/tombol";
import { umpanProvider } from "../../../ui/umpan";
import { kasirProvider } from "../kasir_controller";
import { PengendaliBarangBaru } from "./lembar_barang_baru_model";
import "./lembar.css";

export { bukaanBarangBaru, sepertiBarcode } from "./lembar_barang_baru_model";

/**
 * Draws the form from the controller's state and sends every edit back to it; the messages under
 * the fields, the subtitle and the button label come from there too, so this component holds no
 * rules of its own.
 */
export function LembarBarangBaru({
  barcode,
  nama,
  belanja = false,
  tutup,
}: {
  /**
   * Blank text counts as no barcode, because the controller trims it. The form therefore asks
   * st.barcode, not this prop, when deciding on the focus.
   */
  barcode: string | null;
  /**
   * Only the starting name; later edits live in the controller's state.
   */
  nama: string | null;
  /**
   * Changes the wording of the stock field here, and in the controller also the button label and
   * whether the item goes into the cart.
   */
  belanja?: boolean;
  tutup: Tutup<ProdukKasir>;
}) {
  const wadah = useWadah();
  const umpan = wadah.baca(umpanProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliBarangBaru({
        kasir: wadah.baca(kasirProvider),
        barcode,
        nama,
        belanja,
        yakinJualRugi,
        // Runs only after a successful registration. The product given to tutup becomes the result
        // of bukaBarangBaru, so a caller receives it without reading the cart.
        selesai: (p, pesan) => {
          tutup(p);
          kabar(pesan, { makna: "berhasil" });
        },
        umpanPilih: () => umpan.pilih(),
        umpanGalat: () => umpan.galat(),
      }),
  );
  // s holds the field values and messages to draw, while st is used for the derived texts and for
  // passing edits on.
  const s = useKeadaan(st);
  // The name field takes only a starting value, so its key changes when the lookup begins and
  // ends: React then mounts a new field that starts with the name found. A name typed during the
  // lookup survives because the state keeps it. Focus goes to this field only when neither a
  // barcode nor a name was given. Turning "Tanpa stok" on hides the buy price, the loss warning
  // and the stock, but their values stay in the state and return when it is turned off.
  return (
    <LembarBawah
      judul="Barang baru, daftarkan?"
      keterangan={st.subjudul}
      ikon={IKON.package}
      isi={
        <div className="sv-lembar-kolom">
          <Isian
            key={s.mencari ? "cari" : "nama"}
            label="Nama barang"
            wajib
            jenis="nama"
            nilaiAwal={s.nama}
            contoh="mis. Teh Botol 350 ml"
            galat={s.galat.nama}
            bantuan={s.mencari ? "Mencari nama dari barcode…" : undefined}
            autofokus={st.barcode === null && nama === null}
            onUbah={(t) => st.aturNama(t)}
          />
          <IsianUang
            label="Harga jual"
            wajib
            tanpaPapan
            nilai={s.harga ?? undefined}
            galat={s.galat.harga}
            onUbah={(v) => st.aturHarga(v ?? null)}
          />
          {!s.tanpaStok && (
            <>
              <IsianUang
                label="Harga beli"
                wajib
                tanpaPapan
                nilai={s.modal ?? undefined}
                galat={s.galat.modal}
                bantuan="Per satuan. Supaya tahu untungnya dan kapan harga naik."
                onUbah={(v) => st.aturModal(v ?? null)}
              />
              <PeringatanRugi jual={s.harga} beli={s.modal} />
            </>
          )}
          <Saklar
            judul="Barang timbang / curah"
            keterangan="Jumlah boleh pecahan saat dijual, mis. 0,25 kg."
            nilai={s.desimal}
            onUbah={(v) => st.aturDesimal(v)}
          />
          <Saklar
            judul="Tanpa stok"
            keterangan="Untuk es batu, gorengan, jasa — tidak pernah habis."
            nilai={s.tanpaStok}
            onUbah={(v) => st.aturTanpaStok(v)}
          />
          {!s.tanpaStok && (
            <>
              <IsianJumlah
                label={belanja ? "Jumlah yang dibeli" : "Stok sekarang"}
                nilai={s.stok}
                minimal={0}
                langkah={1}
                onUbah={(v) => st.aturStok(v)}
              />
              <KakiIsian
                galat={s.galat.stok}
                bantuan={
                  belanja ? "Menjadi stok awal barang ini." : "Hitung yang ada di rak, termasuk yang sedang dijual ini."
                }
              />
            </>
          )}
        </div>
      }
      kaki={
        <TombolUtama
          label={st.labelSimpan}
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void st.simpan()}
        />
      }
    />
  );
}

/** The new-item sheet; the new product, or none when closed without saving. */
export async function bukaBarangBaru(
  barcode: string | null,
  opsi: { nama?: string | null; belanja?: boolean } = {},
): Promise<ProdukKasir | null> {
  // A missing name becomes null and a missing belanja falls back to the component's default of
  // false. Closing from outside is turned off so that a stray tap does not throw away a
  // half-filled form.
  const p = await tampilkanLembar<ProdukKasir>(
    (tutup) => <LembarBarangBaru barcode={barcode} nama={opsi.nama ?? null} belanja={opsi.belanja} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
  // Closing without a product gives undefined, which is turned into null so that callers have one
  // value to test for.
  return p ?? null;
}
