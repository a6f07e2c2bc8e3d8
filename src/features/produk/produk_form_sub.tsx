// The product form's sub-pages, opened from "Pengaturan tambahan": the summary rows, the frame each
// sub-page opens in, and the small ones (receipt name, description, per-outlet values); the larger ones
// live beside it. Each edits the form's state only.
import type { ReactNode } from "react";
import { bil } from "../../aturan/rekaman/produk";
import { useKeadaan } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { Saklar } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { type Tutup, tampilkanPanel } from "../../ui/komponen/dialog";
import { Isian } from "../../ui/komponen/isian";
import { JudulBagian } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import { barisTambahan, namaStrukDari } from "./produk_form_baris";
import { IsiGrosir, IsiHargaKhusus } from "./produk_form_grosir";
import { DesimalIsian, type PropsForm, TeksRedup, useOutletToko } from "./produk_form_kit";
import type { PengendaliFormProduk } from "./produk_form_model";
import { IsiModifier } from "./produk_form_modifier";
import { IsiPaket } from "./produk_form_paket";
import { IsiSatuanLain } from "./produk_form_satuan";
import { catatanPerOutlet, teksStokKini } from "./produk_form_teks";
import { SubVarian } from "./produk_form_varian";

// ---------------------------------------------------------------- the frame

/** Opens a sub-page over the form; it rebuilds with every change of the form's state. */
export async function bukaSub(f: PengendaliFormProduk, judul: string, Isi: (p: PropsForm) => ReactNode): Promise<void> {
  // The form is told before the panel appears and again once it is gone, so the flag covers the
  // panel's whole life.
  f.subTerbuka(true);
  try {
    // The panel's promise is awaited so that the finally block runs on closing, not on opening.
    // The content is wrapped in BadanSub because the panel is drawn outside the form section and
    // needs its own subscription to the form's state.
    await tampilkanPanel((_tutup: Tutup<unknown>) => <BadanSub f={f} Isi={Isi} />, judul, {
      kaki: (tutup) => <TombolUtama label="Kembali ke produk" ikon={IKON.arrowLeft} penuh onTekan={() => tutup()} />,
    });
  } finally {
    // In a finally so that a panel that fails to open or ends with an error does not leave the
    // form believing a sub-page is still open.
    f.subTerbuka(false);
  }
}

function BadanSub({ f, Isi }: { f: PengendaliFormProduk; Isi: (p: PropsForm) => ReactNode }) {
  // Subscribing here gives Isi a fresh s after each edit; a state captured when the panel opened
  // would leave the fields and messages frozen at that moment.
  const s = useKeadaan(f);
  return (
    <div className="sv-form-produk__sub">
      <Isi f={f} s={s} />
      <p className="sv-form-produk__redup sv-form-produk__catatan-sub">
        Perubahan di sini ikut tersimpan saat Anda menekan "{f.labelSimpan}".
      </p>
    </div>
  );
}

// ---------------------------------------------------------------- the section

/** Each summary row's sub-page content, by the row's key. */
export const ISI_SUB: Record<string, (p: PropsForm) => ReactNode> = {
  // These functions are used as component types by BadanSub, so they must keep their identity
  // between renders. Built inside a component they would be new each time, and React would remount
  // the page, losing focus and half-typed text.
  satuan: (p) => <IsiSatuanLain {...p} />,
  grosir: (p) => <IsiGrosir {...p} />,
  khusus: (p) => <IsiHargaKhusus {...p} />,
  varian: (p) => <SubVarian {...p} />,
  tambahan: (p) => <IsiModifier {...p} />,
  paket: (p) => <IsiPaket {...p} />,
  struk: (p) => <IsiStruk {...p} />,
  deskripsi: (p) => <IsiDeskripsi {...p} />,
  outlet: (p) => <IsiPerOutlet {...p} />,
};

/** The summary rows of "Pengaturan tambahan", each opening its sub-page. */
export function DaftarPengaturanTambahan({ f, s }: PropsForm) {
  // Read here and passed on, since barisTambahan is a plain function and cannot call a hook
  // itself.
  const outlet = useOutletToko();
  // Each row comes back with its key, title, summary, message and whether it can open. A message
  // takes the place of the summary, and a row that cannot open is dimmed and gets no tap handler.
  // Each key must exist in ISI_SUB, because the tap looks the page up there without a fallback.
  const baris = barisTambahan(s.nilai, (uji) => f.galatDariKunci(uji), { peta: f.peta, outlet });
  return (
    <div className="sv-form-produk__tambahan">
      {baris.map((b) => (
        <BarisDaftar
          key={b.kunci}
          judul={b.judul}
          sub={b.galat === null ? b.ringkas : undefined}
          barisSub={2}
          bawah={b.galat === null ? undefined : <span className="sv-form-produk__galat">{b.galat}</span>}
          onTap={b.bisaBuka ? () => void bukaSub(f, b.judul, ISI_SUB[b.kunci]) : undefined}
          redup={!b.bisaBuka}
        />
      ))}
    </div>
  );
}

// ---------------------------------------------------------------- receipt, description, per outlet

function IsiStruk({ f, s }: PropsForm) {
  // Both fields here are started from the form's values through nilaiAwal and report each change
  // back with their own key, under which their messages are also read.
  const n = s.nilai;
  // The automatic name is worked out from the current product name and used twice, as the
  // placeholder and in the help line, so the two cannot disagree.
  const otomatis = namaStrukDari(n.nama);
  return (
    <>
      <TeksRedup teks="Nama pendek di struk dan letak barang di rak." />
      <Isian
        label="Nama di struk"
        opsional
        nilaiAwal={n.namaStruk}
        panjangMaks={22}
        contoh={otomatis}
        bantuan={`Kosong = otomatis: ${otomatis}`}
        galat={s.galat.namaStruk}
        onUbah={(t) => f.set({ namaStruk: t }, "namaStruk")}
      />
      <CelahIsian />
      <Isian
        label="Lokasi rak"
        opsional
        nilaiAwal={n.rak}
        panjangMaks={40}
        contoh="mis. C-2"
        galat={s.galat.rak}
        onUbah={(t) => f.set({ rak: t }, "rak")}
      />
    </>
  );
}

/**
 * The text is limited to 2000 characters in the field and goes into the form's state as typed,
 * without trimming.
 */
function IsiDeskripsi({ f, s }: PropsForm) {
  return (
    <Isian
      label="Deskripsi"
      opsional
      jenis="banyakBaris"
      baris={6}
      nilaiAwal={s.nilai.deskripsi}
      panjangMaks={2000}
      contoh="Catatan untuk karyawan, mis. cara penyimpanan"
      galat={s.galat.deskripsi}
      onUbah={(t) => f.set({ deskripsi: t }, "deskripsi")}
    />
  );
}

/**
 * Draws one block per outlet of the shop. Visibility can be set for any product type, while the
 * stock figure and the minimum appear only for tracked goods.
 */
function IsiPerOutlet({ f, s }: PropsForm) {
  const n = s.nilai;
  const outlet = useOutletToko();
  const stok = n.tipe === "barang" && n.lacakStok;
  const asal = s.produkAsal;
  // Current stock makes sense only while editing an existing product, so other modes get null and
  // no stock line. The live map is preferred over the loaded original, which fills in when the map
  // lacks the product.
  const kini = asal === null || f.mode !== "ubah" ? null : (f.peta.get(asal.id) ?? asal);
  // Shown in the placeholder of an empty outlet minimum. With no general minimum it reads as 0, so
  // the hint becomes "ikut bawaan (0)".
  const bawaan = bil(n.stokMin ?? 0);
  // An outlet with no entry in aktifLokasi counts as shown; only an explicit false hides it. Both
  // edits use the updater form and spread the existing map, so changing one outlet keeps the
  // values of the others. An emptied minimum is stored as null, which the field shows as empty
  // again.
  return (
    <>
      <TeksRedup teks={catatanPerOutlet(n)} />
      {outlet.map((o) => (
        <div key={`po-${o.id}`} className="sv-form-produk__per-outlet">
          <JudulBagian judul={o.nama} />
          <Saklar
            judul={`Tampil di kasir ${o.nama}`}
            nilai={n.aktifLokasi[o.id] !== false}
            keterangan={
              stok && kini !== null ? teksStokKini(kini.stokDi(o.id, { semua: f.peta }), n.satuan) : undefined
            }
            onUbah={(v) => f.set((x) => ({ aktifLokasi: { ...x.aktifLokasi, [o.id]: v } }))}
          />
          {stok ? (
            <DesimalIsian
              label={`Stok minimum di ${o.nama}`}
              nilai={n.stokMinLokasi[o.id] ?? null}
              akhiran={n.satuan}
              contoh={`ikut bawaan (${bawaan})`}
              onUbah={(v) => f.set((x) => ({ stokMinLokasi: { ...x.stokMinLokasi, [o.id]: v } }))}
            />
          ) : null}
        </div>
      ))}
    </>
  );
}
