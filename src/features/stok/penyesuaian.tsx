// The single stock adjustment sheet, opened from the stock list and the product pages.

import { bertanda, type Produk } from "../../aturan/rekaman/produk";
import { jumlah, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, IsianJumlah, IsianPilih, KakiIsian, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, Pelat } from "../../ui/komponen/kartu";
import { Pemilih, pilihanProduk, pilihSatu } from "../../ui/komponen/pemilih";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { petaProdukProvider, produkSemuaProvider } from "../produk/produk_data";
import {
  ALASAN_PENYESUAIAN,
  BATAS_PIN_PENYESUAIAN,
  barangStok,
  JUDUL_PIN_PENYESUAIAN,
  labelLokasi,
  PengendaliPenyesuaian,
} from "./penyesuaian_model";
import { aksiStok } from "./stok_data";
import "./stok.css";

/**
 * The form draws what the controller holds and sends every change back to it; validation messages
 * return through s.galat, field by field. Closing with true is the signal that something was
 * saved.
 */
function FormPenyesuaian({
  lokasiId,
  produk,
  tutup,
}: {
  /**
   * Only the starting location; it may be null, and the picker can change it when there are
   * several.
   */
  lokasiId: string | null;
  produk: Produk | null;
  tutup: Tutup<boolean>;
}) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  // The result is not used, as the products themselves come from the map on the next line. The
  // call is there for the subscription alone.
  useTonton(produkSemuaProvider);
  const peta = useTonton(petaProdukProvider);
  // The controller knows nothing of the screen: session, products, saving, the PIN request and
  // feedback all reach it as functions. The starting location and product are read from the props
  // at creation, so later changes go through its methods.
  const st = useBuatPengendali(
    () =>
      new PengendaliPenyesuaian(
        {
          sesi: () => wadah.baca(sesiMasukProvider),
          semua: () => wadah.baca(petaProdukProvider),
          sesuaikan: (i, setuju, kunci) => aksiStok(wadah).sesuaikan(i, setuju, kunci),
          // The PIN sheet gets the outlet from the controller, so approval is requested for the
          // location being adjusted.
          mintaPin: (ringkasan, outletId) =>
            mintaPersetujuan(ringkasan, "sesuaiStok", 0, {
              judul: JUDUL_PIN_PENYESUAIAN,
              batas: BATAS_PIN_PENYESUAIAN,
              outletId,
            }),
          // The one place where the form closes with true. The message is shown first and the
          // sheet closed after it, and a failed save must not come through here, since the opener
          // takes true as "stock has changed".
          selesai: (pesan) => {
            kabar(pesan);
            tutup(true);
          },
          umpanGalat: () => wadah.baca(umpanProvider).galat(),
        },
        lokasiId,
        produk,
      ),
  );
  const s = useKeadaan(st);
  // Null until a product is known. The stock box and the counter depend on it, because unit,
  // decimals and name all come from the product.
  const p = st.p;
  const lokasi = sesi?.lokasi ?? [];
  // The sign also picks the colour: 2 gets the success class, -2 the danger class, and 0 neither.
  const selisih = st.selisih;
  // Null hides the value row altogether, whereas 0 still counts as a value and is shown.
  const nilaiSelisih = st.nilaiSelisih;

  const pilihProduk = async () => {
    // Offers only products accepted by barangStok, and marks the present choice if there is one.
    const hasil = await pilihSatu("Pilih produk", {
      pilihan: pilihanProduk([...peta.values()].filter(barangStok)),
      nilai: s.produkId ?? undefined,
      cari: true,
      contohCari: "Cari nama atau barcode…",
      kosong: "Tidak ada produk yang stoknya dilacak",
    });
    // The answer is wrapped in an object, so both a missing object and a missing value inside it
    // are covered; either way the earlier product stays.
    if (hasil?.nilai !== undefined) st.pilihProduk(hasil.nilai);
  };

  // Location and variant share one block, which is drawn only if at least one of them applies:
  // several locations, or a product with variants. During saving the counter loses its change
  // handler, so the figure on screen cannot drift from the one being sent.
  return (
    <LembarBawah
      judul="Sesuaikan stok"
      ikon={IKON.arrowsDownUp}
      keterangan={st.keterangan}
      isi={
        <div className="sv-stok-kolom">
          {s.galatUmum !== null && <Pelat teks={s.galatUmum} makna="bahaya" />}
          {!st.denganProduk && (
            <IsianPilih
              label="Produk"
              wajib
              nilai={p?.nama}
              contoh="Pilih produk"
              galat={s.galat.produkId}
              onKetuk={() => void pilihProduk()}
            />
          )}
          {(st.banyakLokasi || (p?.varian.length ?? 0) > 0) && (
            <BarisAtauKolom>
              {st.banyakLokasi && (
                <Pemilih
                  label="Lokasi"
                  contoh="Pilih"
                  nilai={s.lokasiId ?? undefined}
                  pilihan={lokasi.map((l) => ({ nilai: l.id, label: labelLokasi(l) }))}
                  onPilih={(v) => v !== undefined && st.pilihLokasi(v)}
                />
              )}
              {p !== null && p.varian.length > 0 && (
                <Pemilih
                  label={p.varianLabel ?? "Varian"}
                  contoh="Pilih"
                  nilai={s.varianId ?? undefined}
                  pilihan={p.varian.map((v) => ({ nilai: v.id, label: v.nama }))}
                  onPilih={(v) => v !== undefined && st.pilihVarian(v)}
                />
              )}
            </BarisAtauKolom>
          )}
          {p !== null && (
            <>
              <div className="sv-stok-kotak-sistem">
                <div>
                  <div className="sv-teks-kecil sv-redup">Stok sistem</div>
                  <div className="sv-teks-isi-tebal" data-testid="stok-sistem">
                    {jumlah(st.sebelum, p.satuan)}
                  </div>
                </div>
                <div className="sv-stok-kanan">
                  <div className="sv-teks-kecil sv-redup">Selisih</div>
                  <div
                    className={`sv-teks-isi-tebal${selisih > 0 ? " sv-stok-berhasil" : selisih < 0 ? " sv-stok-bahaya" : ""}`}
                  >
                    {bertanda(selisih)}
                  </div>
                </div>
              </div>
              <IsianJumlah
                label="Stok sebenarnya"
                wajib
                nilai={st.tampil}
                minimal={0}
                maksimal={99_999_999}
                langkah={1}
                desimal={p.desimal}
                satuan={p.satuan}
                galat={s.galat.sesudah}
                judulPapan={`Stok sebenarnya ${p.nama}`}
                onUbah={s.sibuk ? undefined : (v) => st.aturBaru(v)}
              />
            </>
          )}
          <div>
            <LabelIsian label="Alasan" wajib />
            <div className="sv-stok-chip">
              {ALASAN_PENYESUAIAN.map((a) => (
                <ChipSaring key={a} label={a} terpilih={s.alasan === a} onPilih={() => st.pilihAlasan(a)} />
              ))}
            </div>
            <KakiIsian galat={s.galat.alasan} />
          </div>
          <Isian
            label="Catatan"
            opsional
            contoh="mis. 2 pouch bocor di rak"
            nilaiAwal={s.catatan}
            panjangMaks={150}
            galat={s.galat.catatan}
            onUbah={(t) => st.aturCatatan(t)}
          />
          {nilaiSelisih !== null && <BarisRinci label="Nilai selisih" nilai={rupiah(nilaiSelisih)} />}
          {st.perluPersetujuan && (
            <Pelat teks="Penyesuaian oleh peran Anda perlu PIN pemilik atau manajer." makna="info" />
          )}
        </div>
      }
      kaki={
        <TombolUtama
          label="Simpan penyesuaian"
          penuh
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void st.simpan()}
        />
      }
    />
  );
}

/** The adjustment sheet; true when an adjustment was saved. */
export async function bukaPenyesuaian(
  lokasiId: string | null,
  opsi: { produk?: Produk | null } = {},
): Promise<boolean> {
  // Resolves when the sheet closes, with the value given to tutup or with undefined if it was left
  // without saving. A product in the options presets the form; leaving it out is the same as
  // passing null.
  const hasil = await tampilkanLembar<boolean>(
    (tutup) => <FormPenyesuaian lokasiId={lokasiId} produk={opsi.produk ?? null} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
  // The strict comparison turns undefined into false, so callers get a plain boolean and can
  // refresh their stock only on true.
  return hasil === true;
}
