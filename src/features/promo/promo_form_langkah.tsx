// The three steps of the promotion form: kind and value, the goods, and the conditions with the coupon;
// with the pickers they open. Every control edits the working copy through the form's holder.
import { useState } from "react";
import type { Promo } from "../../aturan/rekaman/promo";
import { bacaBulat, tanggalSiang } from "../../core/baca";
import { angka, bacaAngka, rupiah, tanggalApi } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { SesiMasuk } from "../../core/session";
import { useKeadaan } from "../../core/wadah_react";
import { teksJamMenit } from "../../core/waktu";
import { IKON } from "../../ui/icons";
import { KotakCentang } from "../../ui/komponen/centang";
import { ChipSaring, Saklar, Segmen } from "../../ui/komponen/chip";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { KisiUbinIkon, type UbinIkon } from "../../ui/komponen/formulir";
import { BatangKuota } from "../../ui/komponen/grafik";
import {
  Isian,
  IsianPilih,
  IsianUang,
  KakiIsian,
  KotakCari,
  LabelIsian,
  type PemformatIsian,
} from "../../ui/komponen/isian";
import { Pelat } from "../../ui/komponen/kartu";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { PemilihTanggal, pilihJam } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahIsian } from "../../ui/tataletak";
import { ikonJenis, namaProduk } from "./promo_bersama";
import type { PengendaliFormPromo, UbinJenis } from "./promo_form_model";
import { ubinTerpilih } from "./promo_form_model";
import { type KategoriPromo, NAMA_HARI, type ProdukPromo } from "./promo_model";

/**
 * Four tiles for three kinds: the discount is split by its tipe into percent and amount.
 * ubinTerpilih maps the copy back to its tile and pilihJenis takes the tapped one.
 */
const UBIN: readonly UbinIkon<UbinJenis>[] = [
  { nilai: "diskon-persen", label: "Diskon %", ikon: ikonJenis("diskon") },
  { nilai: "diskon-nominal", label: "Potongan Rp", ikon: IKON.money },
  { nilai: "bxgy", label: "Beli X gratis Y", ikon: ikonJenis("bxgy") },
  { nilai: "paket", label: "Paket hemat", ikon: ikonJenis("paket") },
];

/**
 * The keys are the target values written to the copy, and their order is the order of the
 * segments. Step 2 tests for "nota" and "kategori" and treats anything else as a choice of
 * products.
 */
const SASARAN: ReadonlyMap<string, string> = new Map([
  ["produk", "Produk"],
  ["kategori", "Kategori"],
  ["nota", "Nota"],
]);

/**
 * The kunci is what onAlih gets back on a tap: an id for categories and outlets, the name itself
 * for customer groups. The row holds no choice of its own, so terpilih must be worked out from the
 * copy at each render.
 */
interface ChipPilih {
  readonly kunci: string;
  readonly label: string;
  readonly terpilih: boolean;
}

/** A labelled row of filter chips, each tap taking its value in or out, with the field's message or help under it. */
function BarisChipPilih(p: {
  label: string;
  wajib?: boolean;
  pilihan: readonly ChipPilih[];
  onAlih: (kunci: string) => void;
  galat?: string;
  bantuan?: string;
}) {
  return (
    <div>
      <LabelIsian label={p.label} wajib={p.wajib} opsional={!p.wajib} />
      <div className="sv-promo-chip">
        {p.pilihan.map((c) => (
          <ChipSaring key={c.kunci} label={c.label} terpilih={c.terpilih} onPilih={() => p.onAlih(c.kunci)} />
        ))}
      </div>
      <KakiIsian galat={p.galat} bantuan={p.bantuan} />
    </div>
  );
}

/** The list without the value when it holds it, else with the value added at the end. */
export function alih<T>(daftar: readonly T[], nilai: T): T[] {
  // Returns a new array either way, so the list inside the working copy is not changed in place.
  // With [1, 3], toggling 3 gives [1] and toggling 0 gives [1, 3, 0]; a caller that needs an order
  // must sort the result.
  return daftar.includes(nilai) ? daftar.filter((x) => x !== nilai) : [...daftar, nilai];
}

/** The digits of a typed count, read as a whole number; nothing left gives none. */
export function bacaCacah(teks: string): number | null {
  // Everything but digits is dropped before reading, signs and separators included: "2a" becomes
  // 2, "007" becomes 7 and "1.5" becomes 15. Text without a digit gives null, which lets a caller
  // tell an empty field from a typed 0.
  const angkaSaja = teks.replace(/\D/g, "");
  return angkaSaja === "" ? null : bacaBulat(angkaSaja, { tanda: false });
}

/**
 * The kunci both looks up the field's message and goes along with the edit. The simpan function
 * works in two stages: it takes the number first and returns the edit, which the holder then
 * applies to its current copy.
 */
interface PropsAngka {
  f: PengendaliFormPromo;
  kunci: string;
  label: string;
  nilai: number | null;
  simpan: (n: number | null) => (p: Promo) => Promo;
  wajib?: boolean;
  contoh?: string;
  bantuan?: string;
}

/**
 * Joins a number field to the holder: typed text goes through bacaCacah, then simpan, then
 * sunting. The key carries revisi, so when that number changes React mounts the field again and it
 * starts from the copy's value instead of the text typed earlier.
 */
function IsianCacah({ f, kunci, label, nilai, simpan, wajib = false, contoh, bantuan }: PropsAngka) {
  const s = useKeadaan(f);
  return (
    <Isian
      key={`${kunci}-${s.revisi}`}
      label={label}
      jenis="angka"
      nilaiAwal={nilai === null ? "" : String(nilai)}
      galat={s.galat[kunci]}
      wajib={wajib}
      opsional={!wajib}
      contoh={contoh}
      bantuan={bantuan}
      onUbah={(t) => f.sunting(simpan(bacaCacah(t)), kunci)}
    />
  );
}

/**
 * Step 1. The fields shown follow the copy: a discount gets its target, value and limits, "bxgy"
 * its two counts, and "paket" a quantity and a price. Edits are functions of the holder's current
 * copy rather than of the p drawn here, so they don't write back stale fields. Clearing most
 * number fields stores null, but a cleared priority becomes 1.
 */
export function BagianJenis({ f, p }: { f: PengendaliFormPromo; p: Promo }) {
  const s = useKeadaan(f);
  const g = s.galat;
  const diskon = p.jenis === "diskon";
  // In this step it changes the labels, from per item to per receipt; in step 2 the same target
  // removes the choice of goods.
  const nota = p.target === "nota";
  return (
    <div className="sv-promo-kolom">
      <Isian
        key={`nama-${s.revisi}`}
        label="Nama promo"
        wajib
        contoh="mis. Diskon minuman 10%"
        panjangMaks={120}
        nilaiAwal={p.nama}
        galat={g.nama}
        onUbah={(t) => f.sunting((x) => x.dengan({ nama: t }), "nama")}
      />
      <KisiUbinIkon
        label="Jenis promo"
        ubin={UBIN}
        kolom={2}
        terpilih={new Set([ubinTerpilih(p)])}
        onKetuk={(u) => f.pilihJenis(u)}
        bantuan="Paket hemat: beli beberapa barang dengan satu harga."
      />
      {diskon && (
        <>
          <LabelIsian label="Berlaku untuk" />
          <Segmen nilai={p.target} pilihan={SASARAN} penuh onUbah={(t) => f.sunting((x) => x.dengan({ target: t }))} />
          {p.tipe === "nominal" ? (
            <IsianUang
              key={`nilai-${s.revisi}`}
              label={nota ? "Potongan per nota" : "Potongan per barang"}
              wajib
              nilai={p.nilai === null ? undefined : bulatJauhNol(p.nilai)}
              galat={g.nilai}
              onUbah={(n) => f.sunting((x) => x.dengan({ nilai: n ?? null }), "nilai")}
            />
          ) : (
            <Isian
              key={`nilai-${s.revisi}`}
              label="Persen diskon (%)"
              jenis="angka"
              wajib
              contoh="mis. 10"
              nilaiAwal={p.nilai === null ? "" : angka(p.nilai, { desimalMaks: 2 })}
              galat={g.nilai}
              onUbah={(t) => f.sunting((x) => x.dengan({ nilai: bacaAngka(t) }), "nilai")}
            />
          )}
          <BarisAtauKolom lebarMin={160}>
            {p.tipe !== "nominal" && (
              <IsianUang
                key={`maks-${s.revisi}`}
                label="Potongan paling banyak"
                opsional
                contoh="Tanpa batas"
                nilai={p.maksPotongan ?? undefined}
                galat={g.maksPotongan}
                onUbah={(n) => f.sunting((x) => x.dengan({ maksPotongan: n ?? null }), "maksPotongan")}
              />
            )}
            <IsianUang
              key={`min-${s.revisi}`}
              label={nota ? "Minimum belanja per nota" : "Minimum belanja"}
              opsional
              contoh="Tanpa minimum"
              nilai={p.minBelanja ?? undefined}
              galat={g.minBelanja}
              onUbah={(n) => f.sunting((x) => x.dengan({ minBelanja: n ?? null }), "minBelanja")}
            />
          </BarisAtauKolom>
        </>
      )}
      {p.jenis === "bxgy" && (
        <BarisAtauKolom lebarMin={160}>
          <IsianCacah
            f={f}
            kunci="beli"
            label="Beli (jumlah)"
            wajib
            contoh="mis. 2"
            nilai={p.beli}
            simpan={(n) => (x) => x.dengan({ beli: n })}
          />
          <IsianCacah
            f={f}
            kunci="gratis"
            label="Gratis (jumlah)"
            wajib
            contoh="mis. 1"
            nilai={p.gratis}
            simpan={(n) => (x) => x.dengan({ gratis: n })}
          />
        </BarisAtauKolom>
      )}
      {p.jenis === "paket" && (
        <BarisAtauKolom lebarMin={160}>
          <IsianCacah
            f={f}
            kunci="paketQty"
            label="Beli (jumlah)"
            wajib
            contoh="mis. 3"
            bantuan="Minimal 2."
            nilai={p.paketQty}
            simpan={(n) => (x) => x.dengan({ paketQty: n })}
          />
          <IsianUang
            key={`paket-${s.revisi}`}
            label="Harga paket"
            wajib
            nilai={p.paketHarga ?? undefined}
            galat={g.paketHarga}
            // A missing bundle price is reported under the bundle quantity.
            onUbah={(n) => f.sunting((x) => x.dengan({ paketHarga: n ?? null }), "paketQty")}
          />
        </BarisAtauKolom>
      )}
      <IsianCacah
        f={f}
        kunci="prioritas"
        label="Prioritas"
        wajib
        bantuan="Angka terkecil didahulukan bila beberapa promo mengenai barang yang sama."
        nilai={p.prioritas}
        simpan={(n) => (x) => x.dengan({ prioritas: n ?? 1 })}
      />
      {diskon && (
        <Pelat
          makna="info"
          teks="Jenis Gratis mengganti isian nilai menjadi Beli (jumlah) dan Gratis (jumlah); jenis Paket menjadi Beli (jumlah, minimal 2) dan Harga paket."
        />
      )}
    </div>
  );
}

/**
 * Step 2 has three forms: a note for a discount on the whole receipt, chips for a discount on
 * categories, and the product picker for the rest. The products may be undefined while loading,
 * and the buttons that need them then get no handler.
 */
export function BagianBarang({
  f,
  p,
  produk,
  kategori,
}: {
  f: PengendaliFormPromo;
  p: Promo;
  produk: readonly ProdukPromo[] | undefined;
  kategori: readonly KategoriPromo[];
}) {
  const s = useKeadaan(f);
  const g = s.galat;
  // Both parts of the test are needed. The target belongs to discounts, so a "bxgy" or "paket"
  // copy that still holds the target "nota" must go on to the product picker.
  if (p.jenis === "diskon" && p.target === "nota") {
    return <Pelat makna="info" teks="Diskon ini memotong total nota, jadi tidak perlu memilih barang." />;
  }
  if (p.jenis === "diskon" && p.target === "kategori") {
    return (
      <BarisChipPilih
        label="Kategori yang didiskon"
        wajib
        pilihan={kategori.map((k) => ({ kunci: k.id, label: k.nama, terpilih: p.kategoriIds.includes(k.id) }))}
        galat={g.kategoriIds}
        onAlih={(id) => {
          // The copy stores names beside the ids, but a tap brings just the id, so the name is
          // looked up here. An id absent from the loaded categories gives an empty name.
          const nama = kategori.find((k) => k.id === id)?.nama ?? "";
          f.sunting((x) => {
            // The id decides: a chosen category leaves with its name, another comes in with it.
            if (!x.kategoriIds.includes(id)) {
              // Id and name are appended in one edit, so the two lists grow together and no render
              // sees one without the other.
              return x.dengan({ kategoriIds: [...x.kategoriIds, id], kategori: [...x.kategori, nama] });
            }
            return x.dengan({
              kategoriIds: x.kategoriIds.filter((i) => i !== id),
              kategori: x.kategori.filter((n) => n !== nama),
            });
          }, "kategoriIds");
        }}
      />
    );
  }
  // Undefined means still loading, while an empty array is a loaded list with nothing in it.
  // Below, this decides whether the pickers can be opened and whether the loading help is shown.
  const dimuat = produk !== undefined;
  const pilihGratis = async () => {
    // The field is not tappable before the products load, but this function can't see that; the
    // check also lets TypeScript treat produk as an array below.
    if (produk === undefined) return;
    // The empty value stands for "the same product", because the options need a string and the
    // copy uses null. Products not for sale are left out of the options.
    const h = await pilihSatu<string>("Barang gratisnya", {
      nilai: p.gratisProdukId ?? "",
      pilihan: [
        { nilai: "", label: "Produk yang sama" },
        ...produk.filter((x) => !x.tidakDijual).map((x) => ({ nilai: x.id, label: x.nama, sub: rupiah(x.harga) })),
      ],
    });
    // Closing the picker without a choice ends here and leaves the copy as it was. The test is for
    // undefined and not for any falsy value, since "" is a real choice.
    if (h?.nilai === undefined) return;
    const id = h.nilai;
    // Turns the picker's "" back into null, so choosing "Produk yang sama" clears an earlier gift
    // product.
    f.sunting((x) => x.dengan({ gratisProdukId: id === "" ? null : id }), "gratisProdukId");
  };
  return (
    <div className="sv-promo-kolom">
      <LabelIsian label={p.jenis === "diskon" ? "Produk yang didiskon" : "Produk yang dibeli"} wajib />
      {p.produkIds.length > 0 && (
        <div className="sv-promo-chip">
          {p.produkIds.map((id) => (
            <ChipSaring
              key={id}
              label={namaProduk(id, produk)}
              terpilih
              onHapus={() => f.sunting((x) => x.dengan({ produkIds: x.produkIds.filter((i) => i !== id) }))}
            />
          ))}
        </div>
      )}
      <TombolGaris
        label={p.produkIds.length === 0 ? "Pilih produk" : "Tambah / ubah produk"}
        ikon={IKON.plus}
        penuh
        onTekan={
          dimuat
            ? () =>
                void pilihProdukBanyak(produk, p.produkIds).then((ids) => {
                  // A dismissed sheet gives undefined and changes nothing, whereas an empty array
                  // is a real answer that clears the choice. The returned ids replace the whole
                  // list, as the sheet started from the ones already chosen.
                  if (ids !== undefined) f.sunting((x) => x.dengan({ produkIds: ids }), "produkIds");
                })
            : undefined
        }
      />
      <KakiIsian galat={g.produkIds} bantuan={dimuat ? undefined : "Memuat daftar produk…"} />
      {p.jenis === "bxgy" && (
        <IsianPilih
          label="Barang gratisnya"
          contoh="Produk yang sama"
          nilai={
            p.gratisProdukId === null || p.gratisProdukId === ""
              ? "Produk yang sama"
              : namaProduk(p.gratisProdukId, produk)
          }
          galat={g.gratisProdukId}
          bantuan="Bisa juga produk lain, mis. beli 2 kopi gratis 1 croissant."
          onKetuk={dimuat ? () => void pilihGratis() : undefined}
        />
      )}
      {p.jenis !== "diskon" && (
        <IsianCacah
          f={f}
          kunci="batasPerNota"
          label="Batas per nota (kali)"
          contoh="Tanpa batas"
          bantuan="Berapa kali promo boleh berlaku dalam satu nota. Kosong = tanpa batas."
          nilai={p.batasPerNota}
          simpan={(n) => (x) => x.dengan({ batasPerNota: n })}
        />
      )}
      <Pelat
        makna="info"
        teks="Diskon untuk kategori memilih kategori di langkah ini. Diskon per nota tidak perlu memilih barang."
      />
    </div>
  );
}

/** "HH:mm" split at ":", with the given hour when it is missing or unreadable. */
export function jamAwal(t: string | null, jamBawaan: number): { jam: number; menit: number } {
  // A null time becomes an empty string, whose split gives one empty part; the hour then reads as
  // null and the default is used. So null with a default of 14 gives 14:00.
  const bagian = (t ?? "").split(":");
  const jam = bacaBulat(bagian[0] ?? "", { tanda: false });
  // The length check keeps a lone hour from being read twice: "09" has one part, so its minutes
  // fall to 0 instead of 9.
  const menit = bagian.length > 1 ? bacaBulat(bagian[bagian.length - 1], { tanda: false }) : null;
  // Hour and minute fall back separately: "x:15" with a default of 16 gives 16:15. The ?? operator
  // keeps a real 0, so midnight is not replaced by the default hour.
  return { jam: jam ?? jamBawaan, menit: menit ?? 0 };
}

/**
 * Step 3. Dates, days, times, outlets, groups and the coupon are optional limits, and leaving one
 * out means no limit of that sort. Coupon fields go through suntingKupon and the rest through
 * sunting. The code is put in capitals both in the field and in the stored edit, so typing
 * "hemat5" shows and saves HEMAT5. A cleared quota is stored as 0.
 */
export function BagianSyarat({
  f,
  p,
  sesi,
  grup,
}: {
  f: PengendaliFormPromo;
  p: Promo;
  sesi: SesiMasuk;
  grup: readonly string[];
}) {
  const s = useKeadaan(f);
  const g = s.galat;
  // Null, empty and unreadable dates all become undefined, which is how the date picker is told
  // that nothing is chosen.
  const tanggal = (t: string | null) => (t === null || t === "" ? undefined : (tanggalSiang(t) ?? undefined));
  // Makes the handler for either date. Both edits are filed under "selesai" because the message
  // about the period is shown at the end date, so changing the start has to concern that same
  // message.
  const ubahTanggal = (kunci: "mulai" | "selesai") => (d: Date | undefined) =>
    f.sunting((x) => x.dengan({ [kunci]: d === undefined ? null : tanggalApi(d) }), "selesai");
  // Serves both time fields. The promise settles after the user is done with the dialog, so the
  // edit works on the copy it is given then, not on the one drawn when the dialog opened.
  const pilihWaktu = async (kunci: "jamMulai" | "jamSelesai") => {
    // With no time stored, the start opens at 14:00 and the end at 16:00. These are opening
    // positions of the dialog and reach the copy just when the user confirms them.
    const awal = jamAwal(p[kunci], kunci === "jamMulai" ? 14 : 16);
    const j = await pilihJam(awal, kunci === "jamMulai" ? "Jam mulai promo" : "Jam selesai promo", {
      labelPakai: "Pakai jam ini",
    });
    // A dismissed dialog leaves the stored time alone; clearing it is a separate action of the
    // field.
    if (j === undefined) return;
    // Filed under "jamSelesai" for either time, as the end field is the one that shows messages
    // about the hours.
    f.sunting((x) => x.dengan({ [kunci]: teksJamMenit(j.jam, j.menit) }), "jamSelesai");
  };
  // Groups stored in the promotion but absent from the loaded list are added at the end, so they
  // stay visible and can be taken out. With "Umum" loaded and "Umum" and "VIP" stored, the row
  // shows both. It also keeps the stored choice on screen while the groups are loading.
  const semuaGrup = [...grup, ...p.grup.filter((n) => !grup.includes(n))];
  const outlet = sesi.outlet;
  // The coupon fields need both the switch on and a coupon in the copy. The null check beside the
  // switch is what allows kupon.kode and the other fields to be read there.
  const kupon = p.kupon;
  return (
    <div className="sv-promo-kolom">
      <BarisAtauKolom lebarMin={160}>
        <PemilihTanggal
          label="Mulai"
          contoh="Langsung berlaku"
          opsional
          bisaKosong
          tanggal={tanggal(p.mulai)}
          onUbah={ubahTanggal("mulai")}
        />
        <PemilihTanggal
          label="Selesai"
          contoh="Tanpa batas"
          opsional
          bisaKosong
          tanggal={tanggal(p.selesai)}
          galat={g.selesai}
          onUbah={ubahTanggal("selesai")}
        />
      </BarisAtauKolom>
      <div>
        <LabelIsian label="Hari berlaku" opsional />
        <div className="sv-promo-hari">
          {NAMA_HARI.map((nama, i) => {
            // A day is stored as its index in NAMA_HARI, so reordering those names would change
            // the meaning of saved days. A tap sorts the toggled list by number: [1, 5] with 3
            // added becomes [1, 5, 3] and then [1, 3, 5]. Sorting in place is fine, since alih
            // returned a new array.
            const ada = p.hari.includes(i);
            return (
              <button
                key={nama}
                type="button"
                className="sv-promo-hari__pil"
                aria-pressed={ada}
                onClick={() =>
                  f.sunting((x) =>
                    x.dengan({
                      hari: alih(x.hari, i).sort((a, b) => a - b),
                    }),
                  )
                }
              >
                {nama}
              </button>
            );
          })}
        </div>
        <KakiIsian bantuan="Tidak dipilih = setiap hari." />
      </div>
      <BarisAtauKolom lebarMin={160}>
        <IsianPilih
          label="Jam mulai"
          contoh="Sepanjang hari"
          opsional
          ikon={IKON.clock}
          nilai={(p.jamMulai ?? "").replaceAll(":", ".")}
          onKetuk={() => void pilihWaktu("jamMulai")}
          onKosongkan={p.jamMulai ? () => f.sunting((x) => x.dengan({ jamMulai: null }), "jamSelesai") : undefined}
        />
        <IsianPilih
          label="Jam selesai"
          contoh="Sepanjang hari"
          opsional
          ikon={IKON.clock}
          nilai={(p.jamSelesai ?? "").replaceAll(":", ".")}
          galat={g.jamSelesai ?? g.jamMulai}
          onKetuk={() => void pilihWaktu("jamSelesai")}
          onKosongkan={p.jamSelesai ? () => f.sunting((x) => x.dengan({ jamSelesai: null }), "jamSelesai") : undefined}
        />
      </BarisAtauKolom>
      {outlet.length >= 2 && (
        <BarisChipPilih
          label="Outlet"
          pilihan={outlet.map((o) => ({ kunci: o.id, label: o.nama, terpilih: p.outletIds.includes(o.id) }))}
          galat={g.outletIds}
          bantuan="Tidak dipilih = semua outlet."
          onAlih={(id) => f.sunting((x) => x.dengan({ outletIds: alih(x.outletIds, id) }), "outletIds")}
        />
      )}
      <BarisChipPilih
        label="Grup pelanggan"
        pilihan={semuaGrup.map((nama) => ({ kunci: nama, label: nama, terpilih: p.grup.includes(nama) }))}
        galat={g.grup}
        bantuan="Tidak dipilih = semua pelanggan."
        onAlih={(nama) => f.sunting((x) => x.dengan({ grup: alih(x.grup, nama) }), "grup")}
      />
      <Saklar
        judul="Boleh bertumpuk"
        keterangan="Ditambahkan di atas promo lain pada barang yang sama."
        nilai={p.bertumpuk}
        onUbah={(v) => f.sunting((x) => x.dengan({ bertumpuk: v }))}
      />
      <Saklar
        judul="Hanya dengan kode kupon"
        keterangan="Promo baru berlaku setelah kasir memasukkan kodenya."
        nilai={s.pakaiKupon}
        onUbah={(v) => f.aturKupon(v)}
      />
      {s.pakaiKupon && kupon !== null && (
        <>
          <CelahIsian />
          <BarisAtauKolom lebarMin={160}>
            <Isian
              key={`kode-${s.revisi}`}
              label="Kode kupon"
              wajib
              contoh="mis. HEMAT5"
              bantuan="Huruf besar, tanpa spasi."
              panjangMaks={30}
              nilaiAwal={kupon.kode}
              galat={g["kupon.kode"] ?? g.kupon}
              pemformat={[HURUF_BESAR]}
              onUbah={(t) => f.suntingKupon((k) => k.dengan({ kode: t.toUpperCase() }), "kupon.kode")}
            />
            <Isian
              key={`kuota-${s.revisi}`}
              label="Kuota pemakaian (kali)"
              wajib
              jenis="angka"
              nilaiAwal={String(kupon.kuota)}
              galat={g["kupon.kuota"]}
              onUbah={(t) => f.suntingKupon((k) => k.dengan({ kuota: bacaCacah(t) ?? 0 }), "kupon.kuota")}
            />
          </BarisAtauKolom>
          <Saklar
            judul="Sekali per pelanggan"
            keterangan="Kasir harus memilih pelanggan; tiap pelanggan hanya bisa memakai sekali."
            nilai={kupon.sekaliPerPelanggan}
            onUbah={(v) => f.suntingKupon((k) => k.dengan({ sekaliPerPelanggan: v }))}
          />
          {!f.baru && <BatangKuota terpakai={kupon.terpakai} kuota={kupon.kuota} />}
        </>
      )}
    </div>
  );
}

/** The multi-product picker: up to 60 matching rows, the choice kept across searches; none when dismissed. */
export function pilihProdukBanyak(
  produk: readonly ProdukPromo[],
  dipilih: readonly string[],
): Promise<string[] | undefined> {
  // The sheet gets its closing function as tutup, and what is passed to it becomes the promise's
  // result. The ids already chosen are its starting selection, not a list to add to.
  return tampilkanLembar<string[]>((tutup) => <LembarPilihProduk produk={produk} awal={dipilih} tutup={tutup} />);
}

/**
 * Limits how many rows are drawn, not how many products can be chosen. The sheet compares its row
 * count with this same number to decide whether to suggest a search, so both uses must share it.
 */
export const BATAS_BARIS_PILIH = 60;

/** The picker's rows for a search text. */
export function barisPilihProduk(produk: readonly ProdukPromo[], kata: string): ProdukPromo[] {
  // The search text is trimmed and lowercased once here and each name is lowercased in the loop,
  // so " KOPI " matches "Kopi 1".
  const k = kata.trim().toLowerCase();
  const hasil: ProdukPromo[] = [];
  for (const p of produk) {
    // A product not for sale is skipped before the text matters. An empty search lets all the
    // others through, which gives the list seen when the sheet opens.
    if (p.tidakDijual || (k !== "" && !p.nama.toLowerCase().includes(k))) continue;
    hasil.push(p);
    // Stops at the cap, so the rows are the first 60 matches in the order of the given list. The
    // check comes after the push; placed before it, the same test would stop the loop one product
    // later.
    if (hasil.length === BATAS_BARIS_PILIH) break;
  }
  return hasil;
}

/**
 * Keeps its own selection and hands it over through the button at the foot. Ticks made here don't
 * touch the form's copy until then, so closing the sheet in another way drops them.
 */
function LembarPilihProduk({
  produk,
  awal,
  tutup,
}: {
  produk: readonly ProdukPromo[];
  awal: readonly string[];
  tutup: (v?: string[]) => void;
}) {
  // The starting ids are read once, at mount; the function form avoids building a new Set at each
  // render. The Set also drops duplicate ids and keeps insertion order, so products ticked later
  // come last in the result.
  const [pilih, setPilih] = useState<ReadonlySet<string>>(() => new Set(awal));
  const [kata, setKata] = useState("");
  // The search narrows the rows but not the selection. Products ticked under an earlier search
  // stay chosen while hidden, and the count in the heading and on the button includes them.
  const baris = barisPilihProduk(produk, kata);
  // Within this component the name hides the module's alih, which works on arrays; this one takes
  // an id and updates the state itself.
  const alih = (id: string) =>
    setPilih((s) => {
      // React compares state by identity, so changing s and returning it would not redraw the
      // ticks. The copy is made from the latest state, which keeps quick taps from overwriting one
      // another.
      const baru = new Set(s);
      if (baru.has(id)) baru.delete(id);
      else baru.add(id);
      return baru;
    });
  return (
    <LembarBawah
      judul="Pilih produk"
      keterangan={`${pilih.size} produk dipilih`}
      rapat
      isi={
        <div className="sv-promo-kolom">
          <KotakCari contoh="Cari nama produk…" jeda={0} onCari={(t) => setKata(t.trim())} />
          {baris.length === 0 && <p className="sv-teks-kecil sv-promo-redup">Tidak ada produk yang cocok.</p>}
          {baris.map((p) => {
            // Read from the Set for each row, so a product shows its tick again when a later
            // search brings it back.
            const ada = pilih.has(p.id);
            return (
              <button
                key={p.id}
                type="button"
                role="checkbox"
                aria-checked={ada}
                className="sv-centang"
                onClick={() => alih(p.id)}
              >
                <KotakCentang nyala={ada} besar />
                <span className="sv-pilihan__teks">
                  <span className="sv-pilihan__label sv-teks-isi-tebal">{p.nama}</span>
                  <span className="sv-pilihan__sub sv-teks-kecil">
                    {rupiah(p.harga)}
                    {p.kategori !== "" ? ` · ${p.kategori}` : ""}
                  </span>
                </span>
              </button>
            );
          })}
          {baris.length === BATAS_BARIS_PILIH && (
            <p className="sv-teks-kecil sv-promo-redup">Ketik nama untuk mencari produk lain.</p>
          )}
        </div>
      }
      kaki={<TombolUtama label={`Pakai ${pilih.size} produk`} penuh onTekan={() => tutup([...pilih])} />}
    />
  );
}

/** Shows a coupon code in capitals as it is typed. */
const HURUF_BESAR: PemformatIsian = { format: (_lama, baru) => ({ ...baru, teks: baru.teks.toUpperCase() }) };
