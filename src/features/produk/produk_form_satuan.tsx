// The product form's units: the new-unit sheet, the base unit and the packagings sub-page.
import type { IsiSatuan } from "../../aturan/isian_produk";
import type { SatuanMaster } from "../../aturan/rekaman/produk";
import { pesanGalat } from "../../core/api";
import { angka, ribuan } from "../../core/format";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisCentang } from "../../ui/komponen/centang";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, IsianPilih, IsianUang } from "../../ui/komponen/isian";
import { kabarGalat } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { Pemilih, pilihSatu } from "../../ui/komponen/pemilih";
import { TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahIsian } from "../../ui/tataletak";
import { aksiProduk } from "./produk_aksi";
import { satuanMasterProvider } from "./produk_data";
import {
  alihBawaanBeli,
  aturBeli,
  bantuanHargaKemasan,
  barisKemasanBaru,
  buangDi,
  gantiDi,
  hargaKemasanOtomatis,
  MAKS_KEMASAN,
} from "./produk_form_baris";
import {
  GalatBaris,
  HapusBaris,
  KotakBaris,
  type PropsForm,
  TeksRedup,
  TombolTambahBaris,
  uangAtauNull,
} from "./produk_form_kit";
import { pakaiSatuan } from "./produk_form_model";
import { PengendaliSatuanBaru } from "./produk_form_satuan_model";
import {
  bantuanIsiKemasan,
  contohBarcodeKemasan,
  labelHargaKemasan,
  labelKemasan,
  namaSatuanDasar,
} from "./produk_form_teks";

/** The new-unit sheet: a base unit or a packaging of the shop's unit master. */
export function satuanBaru(
  wadah: Wadah,
  dasar: boolean,
  satuan: string,
  nama: string,
): Promise<SatuanMaster | undefined> {
  // Resolves with the created unit, or with undefined if the sheet closes without one, so callers
  // must check before using it.
  return tampilkanLembar<SatuanMaster>(
    (tutup) => <FormSatuanBaru wadah={wadah} dasar={dasar} satuan={satuan} usul={nama} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
}

/**
 * The controller keeps the typed values, the field messages and the busy flag; this component only
 * draws them. A base unit shows no contents field, since one base unit contains exactly 1 of
 * itself and the controller sends that number on its own.
 */
function FormSatuanBaru(p: { wadah: Wadah; dasar: boolean; satuan: string; usul: string; tutup: Tutup<SatuanMaster> }) {
  const h = useBuatPengendali(
    () =>
      new PengendaliSatuanBaru({
        dasar: p.dasar,
        satuan: p.satuan,
        usul: p.usul,
        // Passed in as a plain function, so the controller needs no container and its tests can
        // hand it a mock.
        tambah: (nama, isi) => aksiProduk(p.wadah).tambahSatuan(nama, isi),
        kabarGalat,
      }),
  );
  const s = useKeadaan(h);
  // A null result means there is no unit to return, for example after a refused name, so the sheet
  // stays open with its messages in s.galat. Only a created unit closes it and becomes the
  // caller's answer.
  const simpan = async () => {
    const baru = await h.simpan();
    if (baru !== null) p.tutup(baru);
  };
  return (
    <LembarBawah
      judul={h.judul}
      keterangan={h.keterangan}
      isi={
        <>
          <Isian
            label="Nama satuan"
            wajib
            nilaiAwal={s.nama}
            panjangMaks={30}
            contoh={h.contohNama}
            galat={s.galat.nama}
            onUbah={(t) => h.ketikNama(t)}
          />
          {h.dasar ? null : (
            <>
              <CelahIsian />
              <Isian
                label="Isi"
                wajib
                jenis="angka"
                contoh="48"
                galat={s.galat.isi}
                akhiran={<span className="sv-form-produk__redup">{h.satuan}</span>}
                onUbah={(t) => h.ketikIsi(t)}
              />
            </>
          )}
        </>
      }
      kaki={
        <TombolUtama
          label="Simpan satuan"
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          penuh
          onTekan={() => void simpan()}
        />
      }
    />
  );
}

/**
 * Edits the base unit and the list of packagings beneath it. Both draw on the unit master, which
 * may still be loading or have failed; the page stays usable and offers a retry next to the
 * message.
 */
export function IsiSatuanLain({ f, s }: PropsForm) {
  const n = s.nilai;
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const master = useTonton(satuanMasterProvider);
  // An empty list stands in until the master has loaded, so the code below needs no null checks.
  const daftar = master.nilai ?? [];
  // The base unit is stored by name, so value and label are the same string; packagings, by
  // contrast, refer to the master by id.
  const pilihan = namaSatuanDasar(daftar, n.satuan).map((x) => ({ nilai: x, label: x }));
  // The search text becomes the suggested name. The sheet may be answered after this page has
  // gone, so the form is touched only if a unit came back and the page is still shown.
  const dasarBaru = async (kata: string) => {
    const baru = await satuanBaru(wadah, true, n.satuan, kata);
    if (baru && masihTampil()) f.set((x) => pakaiSatuan(x, baru.nama), "satuan");
  };
  // A picker that reports no value keeps the current base unit, so the field cannot be cleared
  // here. New packaging rows draw their keys from the same nomorBaris counter as the bundle rows,
  // and raise it in the same update, so keys stay distinct across both lists.
  return (
    <>
      <Pemilih
        label="Satuan dasar"
        wajib
        nilai={n.satuan}
        pilihan={pilihan}
        contoh="Pilih"
        galat={s.galat.satuan}
        bantuan="Harga jual & stok selalu per satuan dasar."
        cari
        onPilih={(v) => f.set((x) => pakaiSatuan(x, v ?? x.satuan), "satuan")}
        labelTambah="Satuan baru"
        onTambah={(kata) => void dasarBaru(kata)}
      />
      {master.galat !== undefined ? (
        <Pelat
          teks={`Daftar satuan belum termuat: ${pesanGalat(master.galat)}`}
          makna="perhatian"
          labelAksi="Coba lagi"
          onAksi={() => wadah.segarkan(satuanMasterProvider)}
        />
      ) : null}
      <h3 className="sv-form-produk__subjudul">Kemasan</h3>
      <TeksRedup teks="Mis. Dus (48), Renteng (12). Isi terisi otomatis dari daftar satuan." />
      {n.satuanLain.map((b, i) => (
        <BarisKemasan key={b.kunci} f={f} s={s} b={b} i={i} master={daftar} />
      ))}
      {n.satuanLain.length < MAKS_KEMASAN ? (
        <TombolTambahBaris
          label="Tambah kemasan"
          onTekan={() =>
            f.set((x) => ({
              satuanLain: [...x.satuanLain, barisKemasanBaru(`b${x.nomorBaris}`)],
              nomorBaris: x.nomorBaris + 1,
            }))
          }
        />
      ) : null}
    </>
  );
}

/**
 * One packaging row. It writes through f.set by position, while its React key in the parent comes
 * from b.kunci, so the typed text stays with its row when an earlier one is deleted.
 */
function BarisKemasan({
  f,
  s,
  b,
  i,
  master,
}: PropsForm & { b: IsiSatuan; i: number; master: readonly SatuanMaster[] }) {
  const n = s.nilai;
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const kunci = `sl${i}`;
  // Serves only as the price field's placeholder and is not written to the row; an unset price
  // stays null in the form. A null here leaves the placeholder out.
  const otomatis = hargaKemasanOtomatis(b, n.harga);
  // Takes a function of the current row instead of a patch, so a handler that fires late still
  // builds on the newest values. The key k is left out for the Jual tick.
  const ubahBaris = (ubah: (x: IsiSatuan) => IsiSatuan, k?: string) =>
    f.set((x) => ({ satuanLain: gantiDi(x.satuanLain, i, ubah) }), k);
  const pilihKemasan = async () => {
    // A unit with contents 1 is a base unit, not a packaging: pcs with 1 drops out, Dus with 48
    // stays.
    const calon = master.filter((m) => m.isi > 1);
    // A packaging may be used by one row only, yet the row's own choice must stay selectable. With
    // rows for Dus and Renteng, opening the Renteng row disables Dus and leaves Renteng active.
    const h = await pilihSatu<string>("Pilih kemasan", {
      pilihan: calon.map((m) => ({
        nilai: m.id,
        label: m.tampil,
        sub: `isi ${angka(m.isi, { desimalMaks: 3 })} ${n.satuan}`,
        aktif: m.id === b.satuanId || !n.satuanLain.some((x) => x.satuanId === m.id),
      })),
      nilai: b.satuanId ?? undefined,
      cari: true,
      labelTambah: "Satuan baru",
      kosong: "Belum ada kemasan — tambah satuan baru",
    });
    // First wait is over: stop if the picker was dismissed or the page has gone, before a second
    // sheet could open over another page.
    if (!h || !masihTampil()) return;
    // Choosing to add opens the new-unit sheet with the search text as its suggested name;
    // otherwise the unit is found among the candidates by id.
    const unit = h.tambah
      ? await satuanBaru(wadah, false, n.satuan, h.kata ?? "")
      : calon.find((m) => m.id === h.nilai);
    // Checked again because the new-unit sheet is a second wait. Id, name and contents are copied
    // together so they always describe the same unit, while the row's price, barcode and ticks
    // remain.
    if (unit && masihTampil()) ubahBaris((x) => ({ ...x, satuanId: unit.id, nama: unit.nama, isi: unit.isi }), kunci);
  };
  // Beli and the default-purchase star pass the whole list and the position to their helpers
  // instead of changing one row, because choosing a default can affect the other rows. Jual
  // concerns this row alone and goes through ubahBaris.
  return (
    <KotakBaris>
      <div className="sv-form-produk__baris-atas">
        <IsianPilih
          label={`Kemasan ${i + 1}`}
          nilai={labelKemasan(b)}
          contoh="Pilih kemasan"
          bantuan={bantuanIsiKemasan(b, n.satuan)}
          ikonAkhir={IKON.caretDown}
          onKetuk={() => void pilihKemasan()}
        />
        <HapusBaris
          petunjuk={`Hapus kemasan ${i + 1}`}
          onTekan={() => f.set((x) => ({ satuanLain: buangDi(x.satuanLain, i) }))}
        />
      </div>
      <BarisAtauKolom>
        <IsianUang
          label={labelHargaKemasan(b)}
          opsional
          tanpaPapan
          nilai={b.harga ?? undefined}
          contoh={otomatis === null ? undefined : ribuan(otomatis)}
          bantuan={bantuanHargaKemasan(n, b, f.lihatModal)}
          onUbah={(v) => ubahBaris((x) => ({ ...x, harga: uangAtauNull(v) }), kunci)}
        />
        <Isian
          label="Barcode kemasan"
          opsional
          jenis="barcode"
          nilaiAwal={b.barcode}
          contoh={contohBarcodeKemasan(b, n.satuan)}
          onUbah={(t) => ubahBaris((x) => ({ ...x, barcode: t }), kunci)}
        />
      </BarisAtauKolom>
      <div className="sv-form-produk__centang">
        <BarisCentang
          label="Beli"
          nilai={b.beli}
          onUbah={(v) => f.set((x) => ({ satuanLain: aturBeli(x.satuanLain, i, v) }))}
        />
        <BarisCentang label="Jual" nilai={b.jual} onUbah={(v) => ubahBaris((x) => ({ ...x, jual: v }))} />
        <button
          type="button"
          aria-pressed={b.bawaanBeli}
          className={`sv-form-produk__bawaan${b.bawaanBeli ? " sv-form-produk__bawaan--nyala" : ""}`}
          onClick={() => f.set((x) => ({ satuanLain: alihBawaanBeli(x.satuanLain, i) }))}
        >
          <span aria-hidden>{b.bawaanBeli ? "★" : "☆"}</span> Bawaan beli
        </button>
      </div>
      <GalatBaris s={s} kunci={kunci} />
    </KotakBaris>
  );
}
