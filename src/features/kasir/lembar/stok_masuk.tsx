// Stock before payment and the stock-in sheet. The payment panel imports this module too: it depends on
// the controller and the kit only, never on the sale screen.

import type { ProdukKasir } from "../../../aturan/rekaman/katalog";
import { rupiah } from "../../../core/format";
import type { Wadah } from "../../../core/wadah";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { IsianJumlah, IsianUang, KakiIsian } from "../../../ui/komponen/isian";
import { kabar } from "../../../ui/komponen/kabar";
import { Pelat } from "../../../ui/komponen/kartu";
import { PeringatanRugi, yakinJualRugi } from "../../../ui/komponen/rugi";
import { TombolGaris, TombolUtama } from "../../../ui/komponen/tombol";
import { umpanProvider } from "../../../ui/umpan";
import { kasirProvider } from "../kasir_controller";
import { infoBeliBerubah, PengendaliStokMasuk, periksaStok } from "./stok_masuk_model";
import "./lembar.css";

/**
 * Keeps no state of its own: the new sell price lives with the parent and returns through
 * `onJualBaru`. The loss warning sits outside the notice block, so it is rendered even while the
 * buy price is unchanged.
 */
export function InfoBeliBerubah({
  beliLama,
  beliBaru,
  jualSekarang,
  jualBaru,
  onJualBaru,
}: {
  /**
   * Null when no earlier buy price is known. There is then nothing to compare, so neither the
   * notice nor the sell price field appears.
   */
  beliLama: number | null;
  beliBaru: number | null;
  jualSekarang: number;
  /**
   * Null means the current sell price stays; an emptied field is turned back into null before it
   * is reported.
   */
  jualBaru: number | null;
  onJualBaru: (v: number | null) => void;
}) {
  // Going from 10,000 to 12,000 with a sell price of 15,000 gives a warning that 3,000 profit is
  // left. A new price that is null, below 1 or equal to the old one gives null.
  const info = infoBeliBerubah(beliLama, beliBaru, jualSekarang);
  // Follows the same rule as the controller's `jualBerlaku`: a typed 0 or an empty field falls
  // back to the current price, so the warning never weighs a sell price of 0 merely because it was
  // typed.
  const jualBerlaku = jualBaru !== null && jualBaru >= 1 ? jualBaru : jualSekarang;
  return (
    <>
      {info !== null && (
        <>
          <Pelat makna={info.makna} teks={info.teks} />
          <IsianUang
            label="Harga jual baru"
            nilai={jualBaru ?? undefined}
            tanpaPapan
            contoh={`Kosong = tetap ${rupiah(jualSekarang)}`}
            onUbah={(v) => onJualBaru(v ?? null)}
          />
        </>
      )}
      <PeringatanRugi jual={jualBerlaku} beli={beliBaru} />
    </>
  );
}

/**
 * The sheet answers through `tutup`: false from the cancel button, true from the controller once
 * the stock-in is recorded. Cancel loses its handler while a save is running, so it cannot report
 * false for a stock-in that may still succeed.
 */
export function LembarStokMasuk({
  produk,
  varianId,
  butuh,
  tutup,
}: {
  produk: ProdukKasir;
  varianId: string | null;
  /**
   * Null when no sale is waiting for a quantity; the notice then leaves out how much is to be
   * sold.
   */
  butuh: number | null;
  tutup: Tutup<boolean>;
}) {
  // The result is dropped on purpose. The notice and the quantity help read the stock from the
  // till while rendering, not from the sheet's state, so the component has to follow the till as
  // well.
  useTonton(kasirProvider);
  const wadah = useWadah();
  const umpan = wadah.baca(umpanProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliStokMasuk({
        kasir: wadah.baca(kasirProvider),
        produk,
        varianId,
        butuh,
        yakinJualRugi,
        selesai: (pesan) => {
          // This true travels through `bukaStokMasuk` to `periksaStok`, which then looks for the
          // next shortfall.
          tutup(true);
          kabar(pesan, { makna: "berhasil" });
        },
        // Wrapped in arrows so that the methods keep `umpan` as their receiver.
        umpanPilih: () => umpan.pilih(),
        umpanGalat: () => umpan.galat(),
      }),
  );
  const s = useKeadaan(st);
  return (
    <LembarBawah
      judul={st.judul}
      ikon={IKON.package}
      isi={
        <div className="sv-lembar-kolom">
          <Pelat makna="perhatian" teks={st.pemberitahuan} />
          <IsianJumlah
            label="Barang masuk"
            nilai={s.masuk}
            minimal={0}
            langkah={1}
            desimal={produk.desimal}
            satuan={produk.satuan}
            onUbah={(v) => st.aturMasuk(v)}
          />
          <KakiIsian galat={s.galat.jumlah} bantuan={st.bantuanJumlah} />
          <IsianUang
            label={`Harga beli per ${produk.satuan}`}
            wajib
            tanpaPapan
            nilai={s.hargaBeli ?? undefined}
            galat={s.galat.hargaBeli}
            bantuan={st.beliLama === null ? undefined : `Terakhir ${rupiah(st.beliLama)}`}
            onUbah={(v) => st.aturHargaBeli(v ?? null)}
          />
          <InfoBeliBerubah
            beliLama={st.beliLama}
            beliBaru={s.hargaBeli}
            jualSekarang={st.jualSekarang}
            jualBaru={s.hargaJualBaru}
            onJualBaru={(v) => st.aturHargaJualBaru(v)}
          />
        </div>
      }
      kaki={
        <div className="sv-lembar-kaki">
          <div className="sv-lembar-sepertiga">
            <TombolGaris label="Batal" penuh onTekan={s.sibuk ? undefined : () => tutup(false)} />
          </div>
          <div className="sv-lembar-duapertiga">
            <TombolUtama
              label="Catat stok masuk"
              penuh
              sibuk={s.sibuk}
              labelSibuk="Menyimpan…"
              onTekan={() => void st.simpan()}
            />
          </div>
        </div>
      }
    />
  );
}

/** The stock-in sheet; true when a stock-in was recorded. */
export async function bukaStokMasuk(
  produk: ProdukKasir,
  opsi: { varianId?: string | null; butuh?: number | null } = {},
): Promise<boolean> {
  // Options left out become null. Without a wanted quantity the start value is worked out from 1,
  // so a stock of 0 starts at 1 and a stock of -2 starts at 3.
  const hasil = await tampilkanLembar<boolean>(
    (tutup) => (
      <LembarStokMasuk produk={produk} varianId={opsi.varianId ?? null} butuh={opsi.butuh ?? null} tutup={tutup} />
    ),
    { bisaTutupLuar: false },
  );
  // A sheet that ends without an answer counts as cancelled, which makes `periksaStok` stop.
  return hasil === true;
}

/** True when the cart has no shortfall left; false when a sheet was cancelled or the screen went away. */
export function pastikanStokCukup(wadah: Wadah, masihTampil: () => boolean = () => true): Promise<boolean> {
  // The shortfalls are read again after each sheet and only the first is offered, so one stock-in
  // may settle several lines. The screen check runs before each sheet opens; its default suits
  // callers with no screen to watch.
  return periksaStok(
    wadah.baca(kasirProvider),
    (k) => bukaStokMasuk(k.produk, { varianId: k.varianId, butuh: k.butuh }),
    masihTampil,
  );
}
