// The purchase form's supplier, location and date section.

import type { ReactNode } from "react";
import { rapiTelepon } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useKeadaan, useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { Isian, type PengendaliTeks } from "../../ui/komponen/isian";
import { BarisRinci, JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { PemilihTanggal } from "../../ui/komponen/tanggal";
import { TombolTeks } from "../../ui/komponen/tombol";
import { type PropsBagian, tambahHari, tambahSupplier } from "./belanja_form_bagian";
import type { PengendaliFormBelanja } from "./belanja_form_model";
import type { DataBeli } from "./data_beli";

// ---------------------------------------------------------------- supplier, location, date

export function BagianSupplier({ f, data, supplierTeks, isTablet, wadah }: PropsBagian) {
  // The one-line card replaces the supplier field only on a narrow layout, for an unlocked
  // purchase whose supplier is chosen and no longer being typed; in that case the chip row below
  // is skipped, since the card already shows the payment term.
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  const dipilih = data.supplierDari(s.supplierId);
  const ringkas = !isTablet && !f.terkunci && !f.modePo && dipilih !== null && !s.mengetik;
  // Empty parts are dropped before joining, so a supplier without a contact shows the term alone,
  // with no stray separator.
  const sub = (x: { kontak: string; tulisanTempo: string }) =>
    [x.kontak, x.tulisanTempo].filter((t) => t !== "").join(" · ");
  let pemilih: ReactNode;
  if (ringkas && dipilih) {
    pemilih = (
      <Kartu>
        <div className="sv-beli-baris">
          <div className="sv-beli-tengah">
            <span className="sv-teks-kecil sv-redup">{`Supplier · ${dipilih.tulisanTempo}`}</span>
            <span className="sv-teks-isi-tebal">{dipilih.nama}</span>
          </div>
          <TombolTeks
            label="Ganti"
            onTekan={() => {
              // The text box shows what supplierTeks holds, not the form state, so the old name
              // has to be cleared here as well as in the form; otherwise it could still stand in
              // the box when the field comes back.
              supplierTeks.teks = "";
              f.gantiSupplier(data);
            }}
          />
        </div>
      </Kartu>
    );
  } else if (f.modePo && !f.terkunci) {
    // Inactive suppliers are left out, except the one already on this order, which must stay among
    // the options for the picker to show its name.
    const pilihan = data.supplier
      .filter((x) => !x.nonaktif || x.id === s.supplierId)
      .map((x) => ({ nilai: x.id, label: x.nama, sub: sub(x) }));
    // An order can only name a registered supplier, so it gets a picker by id instead of free
    // text. The field's own error wins, and the general message appears here only while no
    // supplier is chosen. An undefined choice is ignored, so the picker cannot unset the supplier.
    pemilih = (
      <Pemilih
        label="Beli dari"
        wajib
        contoh="Pilih supplier"
        judul="Pilih supplier"
        nilai={s.supplierId ?? undefined}
        pilihan={pilihan}
        cari
        galat={s.galat.supplierId ?? (s.pesan !== null && s.supplierId === null ? s.pesan : undefined)}
        labelTambah="Tambah supplier baru"
        onTambah={() => void tambahSupplier(wadah, f)}
        onPilih={(v) => v !== undefined && f.pilihSupplier(data, v)}
      />
    );
  } else if (!f.terkunci) {
    // A purchase also accepts a name that is not registered yet, hence the box with suggestions.
    pemilih = <PilihKetikSupplier f={f} data={data} supplierTeks={supplierTeks} />;
  } else {
    // A locked form shows the supplier as plain text, with a dash when the id finds no supplier.
    pemilih = <BarisRinci label="Beli dari" nilai={dipilih?.nama ?? "—"} />;
  }
  // The role "Pemilik" may choose among all locations of the session, other roles only among those
  // whose id is listed in their outlet field. Without a session the list is empty, which leads to
  // the plain row below.
  const lokasi =
    sesi === null
      ? []
      : sesi.pengguna.peran === "Pemilik"
        ? sesi.lokasi
        : sesi.lokasi.filter((l) => sesi.pengguna.outlet.includes(l.id));
  // Local midnight, with the time of day dropped, so that it can serve both as the latest date
  // allowed and as a quick choice.
  const hari = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  // Built once because both layouts below place it. A purchase cannot be dated after today, while
  // an order has no upper limit. A cleared date reaches the form as null.
  const tanggal = (
    <PemilihTanggal
      label={f.modePo ? "Tanggal pesan" : "Tanggal belanja"}
      contoh="Pilih tanggal"
      tanggal={s.tanggal}
      galat={s.galat.tanggal}
      palingAkhir={f.modePo ? undefined : hari}
      tanggalCepat={
        new Map([
          ["Hari ini", hari],
          ["Kemarin", tambahHari(hari, -1)],
        ])
      }
      onUbah={(d) => f.pilihTanggal(data, d ?? null)}
    />
  );
  // The location is a picker only when there are at least two to choose from; with none or one it
  // is a plain row. For a purchase made from an order (f.dariPo) the picker gets no handler, so
  // the location stays as it is. A term below one day colours the chip "berhasil", while 30 days
  // gives "perhatian". The invoice number is asked for purchases only.
  return (
    <div className="sv-beli-kolom">
      <JudulBagian judul="Supplier & tujuan" />
      {pemilih}
      {dipilih !== null && !f.terkunci && !ringkas && (
        <div className="sv-beli-bungkus">
          <ChipStatus label={dipilih.tulisanTempo} makna={dipilih.tempo < 1 ? "berhasil" : "perhatian"} />
          {dipilih.kontak !== "" && <span className="sv-teks-kecil">{dipilih.kontak}</span>}
          {dipilih.wa !== "" && <span className="sv-teks-kecil">{rapiTelepon(dipilih.wa)}</span>}
        </div>
      )}
      {lokasi.length >= 2 ? (
        <div className="sv-beli-dua-kolom">
          <Pemilih
            label="Masuk ke"
            judul="Barang masuk ke"
            contoh="Pilih"
            nilai={s.lokasiId ?? undefined}
            galat={s.galat.lokasiId}
            pilihan={lokasi.map((l) => ({
              nilai: l.id,
              label: l.nama,
              sub: l.jenis === "gudang" ? "Gudang" : "Outlet",
            }))}
            onPilih={f.dariPo ? undefined : (v) => f.pilihLokasi(data, v ?? null)}
          />
          {tanggal}
        </div>
      ) : (
        <>
          <BarisRinci label="Masuk ke" nilai={sesi?.namaLokasi(s.lokasiId ?? "") ?? "—"} />
          {tanggal}
        </>
      )}
      {!f.modePo && (
        <Isian
          label="No. faktur"
          contoh="mis. SR-8812"
          opsional
          nilai={s.noFaktur}
          panjangMaks={60}
          galat={s.galat.noFaktur}
          onUbah={(t) => f.ketikTeks("noFaktur", t)}
        />
      )}
    </div>
  );
}

/**
 * Two texts work together here: supplierTeks is what the box shows, and s.supplierTeks in the form
 * state is what filters the suggestions. Typing reaches the state through ketikSupplier, a tapped
 * row through pilihSupplier, and the last row through supplierBaru.
 */
export function PilihKetikSupplier({
  f,
  data,
  supplierTeks,
}: {
  f: PengendaliFormBelanja;
  data: DataBeli;
  /**
   * Handed in by the parent, because its change button writes to the same controller.
   */
  supplierTeks: PengendaliTeks;
}) {
  const s = useKeadaan(f);
  // Trimmed and lowercased for comparison only: " SiNar" searches as "sinar", while the row that
  // adds a supplier keeps the typed capitals.
  const q = s.supplierTeks.trim().toLowerCase();
  const aktif = data.supplier.filter((x) => !x.nonaktif);
  const cocok = q === "" ? aktif : aktif.filter((x) => x.nama.toLowerCase().includes(q));
  const saran = cocok.slice(0, 6);
  // Checked against all active suppliers, not just the six suggested, so an exact name cut from
  // the list still suppresses the offer to add it.
  const pas = aktif.some((x) => x.nama.toLowerCase() === q);
  // The id's error comes first, then the typed name's; the general message fills in only while the
  // form has no supplier.
  const galat =
    s.galat.supplierId ?? s.galat.supplierNama ?? (s.pesan !== null && !f.adaSupplier ? s.pesan : undefined);
  // Shown only once typing has ended on a name that matches no active supplier and has no id.
  const bantuan =
    s.supplierId === null && q !== "" && !pas && !s.mengetik
      ? "Supplier baru — didaftarkan saat belanja disimpan."
      : undefined;
  // The list is hidden when typing is over and there is a choice or a text, or when an empty box
  // has nothing to suggest. Untouched with two active suppliers, the box shows both; with "sin"
  // being typed, the list stays open.
  const hanyaIsian = (!s.mengetik && (s.supplierId !== null || q !== "")) || (q === "" && saran.length === 0);
  return (
    <div className="sv-beli-kolom-rapat">
      <Isian
        label="Beli dari"
        contoh="Pilih atau ketik nama supplier"
        wajib
        jenis="teks"
        pengendali={supplierTeks}
        galat={galat}
        bantuan={bantuan}
        onUbah={(t) => f.ketikSupplier(data, t)}
      />
      {!hanyaIsian && (
        <Kartu pad={0}>
          {saran.map((x, n) => (
            <div key={x.id}>
              {n > 0 && <PemisahBaris />}
              <BarisDaftar
                ikon={IKON.truck}
                judul={x.nama}
                sub={[x.kontak, x.tulisanTempo].filter((t) => t !== "").join(" · ")}
                dipilih={x.id === s.supplierId}
                onTap={() => {
                  // Replaces the partial text, such as "sin", with the full name, since the box
                  // does not read the chosen supplier from the form state.
                  supplierTeks.teks = x.nama;
                  f.pilihSupplier(data, x.id);
                }}
              />
            </div>
          ))}
          {q !== "" && !pas && (
            <>
              {saran.length > 0 && <PemisahBaris />}
              <BarisDaftar
                ikon={IKON.plus}
                judul={`+ Tambah "${s.supplierTeks.trim()}" sebagai supplier baru`}
                onTap={() => f.supplierBaru(data)}
              />
            </>
          )}
        </Kartu>
      )}
    </div>
  );
}
