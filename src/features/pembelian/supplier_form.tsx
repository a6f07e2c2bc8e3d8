// Adding or editing a supplier in a sheet over the page that asked: the checks, the save, and the saved
// supplier handed back.

import { useRef, useState } from "react";
import { ApiException } from "../../core/api";
import { bacaBulat } from "../../core/baca";
import { useMasihTampil, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { aksiBeli, dataBeliProvider } from "./pembelian_data";
import type { Supplier } from "./pembelian_induk";

export interface IsianFormSupplier {
  readonly nama: string;
  readonly tempo: string;
}

/** The form's own checks over the typed name and term, against the loaded suppliers. */
export function periksaSupplier(
  isian: IsianFormSupplier,
  semua: readonly Supplier[],
  ubah: Supplier | null,
): Record<string, string> {
  const g: Record<string, string> = {};
  const nama = isian.nama.trim();
  const t = isian.tempo.trim();
  const tempo = bacaBulat(t === "" ? "0" : t);
  if (nama.length < 2) g.nama = "Nama supplier wajib diisi.";
  else if (semua.some((s) => (ubah === null || s.id !== ubah.id) && s.nama.toLowerCase() === nama.toLowerCase())) {
    g.nama = "Nama sudah dipakai supplier lain.";
  }
  if (tempo === null || tempo < 0) g.tempo = "Tempo tidak boleh negatif.";
  else if (tempo > 365) g.tempo = "Tempo paling lama 365 hari.";
  return g;
}

function FormSupplier({ ubah, tutup }: { ubah: Supplier | null; tutup: Tutup<Supplier> }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const c = useRef({
    nama: new PengendaliTeks(ubah?.nama ?? ""),
    kontak: new PengendaliTeks(ubah?.kontak ?? ""),
    wa: new PengendaliTeks(ubah?.wa ?? ""),
    email: new PengendaliTeks(ubah?.email ?? ""),
    alamat: new PengendaliTeks(ubah?.alamat ?? ""),
    tempo: new PengendaliTeks(ubah === null ? "14" : String(ubah.tempo)),
    catatan: new PengendaliTeks(ubah?.catatan ?? ""),
  }).current;
  const [galat, setGalat] = useState<Readonly<Record<string, string>>>({});
  const [sibuk, setSibuk] = useState(false);
  const bersih = (k: string) => {
    if (!(k in galat)) return;
    const { [k]: _, ...lain } = galat;
    setGalat(lain);
  };
  const simpan = async () => {
    if (sibuk) return;
    const semua = wadah.tonton(dataBeliProvider).nilai?.supplier ?? [];
    const g = periksaSupplier({ nama: c.nama.teks, tempo: c.tempo.teks }, semua, ubah);
    setGalat(g);
    if (Object.keys(g).length > 0) {
      wadah.baca(umpanProvider).galat();
      return;
    }
    const nama = c.nama.teks.trim();
    const t = c.tempo.teks.trim();
    setSibuk(true);
    try {
      const s = await aksiBeli(wadah).simpanSupplier(ubah?.id ?? null, {
        nama,
        kontak: c.kontak.teks,
        wa: c.wa.teks,
        email: c.email.teks,
        alamat: c.alamat.teks,
        tempo: bacaBulat(t === "" ? "0" : t) ?? 0,
        catatan: c.catatan.teks,
      });
      if (!masihTampil()) return;
      kabar(ubah === null ? `Supplier ${nama} tersimpan` : `Perubahan supplier ${nama} tersimpan`, {
        makna: "berhasil",
      });
      tutup(s);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      setSibuk(false);
      setGalat(Object.keys(e.galatKolom).length > 0 ? { ...e.galatKolom } : { nama: e.pesan });
      wadah.baca(umpanProvider).galat();
    }
  };
  return (
    <LembarBawah
      judul={ubah === null ? "Tambah supplier" : "Ubah supplier"}
      keterangan={ubah?.nama}
      ikon={IKON.truck}
      isi={
        <div className="sv-beli-kolom">
          <Isian
            label="Nama supplier"
            wajib
            contoh="mis. CV Sinar Jaya"
            jenis="nama"
            panjangMaks={120}
            pengendali={c.nama}
            galat={galat.nama}
            onUbah={() => bersih("nama")}
          />
          <BarisAtauKolom lebarMin={160}>
            <Isian
              label="Nama kontak"
              opsional
              contoh="mis. Pak Budi (sales)"
              jenis="nama"
              panjangMaks={80}
              pengendali={c.kontak}
              galat={galat.kontak}
            />
            <Isian
              label="WhatsApp"
              opsional
              contoh="08xx"
              jenis="telepon"
              panjangMaks={30}
              pengendali={c.wa}
              galat={galat.wa}
              onUbah={() => bersih("wa")}
            />
          </BarisAtauKolom>
          <Isian
            label="Tempo bayar (hari)"
            jenis="angka"
            bantuan="0 = selalu tunai. Dipakai sebagai jatuh tempo hutang bawaan."
            pengendali={c.tempo}
            galat={galat.tempo}
            onUbah={() => bersih("tempo")}
          />
          <Isian
            label="Email"
            opsional
            jenis="email"
            pengendali={c.email}
            galat={galat.email}
            onUbah={() => bersih("email")}
          />
          <Isian
            label="Alamat"
            opsional
            jenis="banyakBaris"
            baris={2}
            panjangMaks={255}
            pengendali={c.alamat}
            galat={galat.alamat}
          />
          <Isian
            label="Catatan"
            opsional
            contoh="mis. kirim tiap Selasa, minimal order 1 dus"
            jenis="banyakBaris"
            baris={2}
            panjangMaks={255}
            pengendali={c.catatan}
            galat={galat.catatan}
          />
        </div>
      }
      kaki={
        <TombolUtama
          label="Simpan supplier"
          penuh
          sibuk={sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void simpan()}
        />
      }
    />
  );
}

/** The supplier form in a sheet that a tap outside does not close; the saved supplier, or none. */
export function bukaFormSupplier(opsi: { ubah?: Supplier | null } = {}): Promise<Supplier | undefined> {
  return tampilkanLembar<Supplier>((tutup) => <FormSupplier ubah={opsi.ubah ?? null} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
}
