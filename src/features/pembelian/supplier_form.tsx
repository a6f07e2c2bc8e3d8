// The supplier sheet: add one or edit one, checked here, saved on the server, handed back to the caller.

import { useRef, useState } from "react";
import { ApiException } from "../../core/api";
import { bacaBulat } from "../../core/baca";
import { useMasihTampil, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahIsian } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { aksiBeli, dataBeliProvider } from "./pembelian_data";
import type { Supplier } from "./pembelian_model";

export interface CekSupplier {
  readonly galat: Map<string, string>;
  readonly nama: string;
  readonly tempo: number;
}

/** The form's own checks: a name of 2 or more characters no other supplier carries, a term of 0 to 365 days. */
export function periksaSupplier(
  daftar: readonly Supplier[],
  ubahId: string | null,
  namaTeks: string,
  tempoTeks: string,
): CekSupplier {
  const galat = new Map<string, string>();
  const nama = namaTeks.trim();
  const t = tempoTeks.trim();
  const tempo = bacaBulat(t === "" ? "0" : t);
  if (nama.length < 2) galat.set("nama", "Nama supplier wajib diisi.");
  else if (daftar.some((s) => s.id !== ubahId && s.nama.toLowerCase() === nama.toLowerCase())) {
    galat.set("nama", "Nama sudah dipakai supplier lain.");
  }
  if (tempo === null || tempo < 0) galat.set("tempo", "Tempo tidak boleh negatif.");
  else if (tempo > 365) galat.set("tempo", "Tempo paling lama 365 hari.");
  return { galat, nama, tempo: tempo ?? 0 };
}

const KOLOM = ["nama", "kontak", "wa", "email", "alamat", "tempo", "catatan"] as const;
type Kolom = (typeof KOLOM)[number];

function FormSupplier({ ubah, tutup }: { ubah: Supplier | null; tutup: Tutup<Supplier> }) {
  const w = useWadah();
  const umpan = useUmpan();
  const masihTampil = useMasihTampil();
  const c = useRef<Record<Kolom, PengendaliTeks> | null>(null);
  c.current ??= {
    nama: new PengendaliTeks(ubah?.nama ?? ""),
    kontak: new PengendaliTeks(ubah?.kontak ?? ""),
    wa: new PengendaliTeks(ubah?.wa ?? ""),
    email: new PengendaliTeks(ubah?.email ?? ""),
    alamat: new PengendaliTeks(ubah?.alamat ?? ""),
    tempo: new PengendaliTeks(ubah === null ? "14" : String(ubah.tempo)),
    catatan: new PengendaliTeks(ubah?.catatan ?? ""),
  };
  const k = c.current;
  const [galat, setGalat] = useState<ReadonlyMap<string, string>>(new Map());
  const [simpan, setSimpan] = useState(false);
  const namaAwal = useRef(ubah?.nama ?? "").current;

  const bersih = (kunci: string) =>
    setGalat((g) => {
      if (!g.has(kunci)) return g;
      const baru = new Map(g);
      baru.delete(kunci);
      return baru;
    });

  const _simpan = async () => {
    if (simpan) return;
    const daftar = w.tonton(dataBeliProvider).nilai?.supplier ?? [];
    const cek = periksaSupplier(daftar, ubah?.id ?? null, k.nama.teks, k.tempo.teks);
    setGalat(cek.galat);
    if (cek.galat.size > 0) {
      umpan.galat();
      return;
    }
    setSimpan(true);
    try {
      const s = await aksiBeli(w).simpanSupplier(ubah?.id ?? null, {
        nama: cek.nama,
        kontak: k.kontak.teks,
        wa: k.wa.teks,
        email: k.email.teks,
        alamat: k.alamat.teks,
        catatan: k.catatan.teks,
        tempo: cek.tempo,
      });
      if (!masihTampil()) return;
      kabar(ubah === null ? `Supplier ${cek.nama} tersimpan` : `Perubahan supplier ${cek.nama} tersimpan`, {
        makna: "berhasil",
      });
      tutup(s);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      setSimpan(false);
      const kolom = Object.entries(e.galatKolom);
      setGalat(new Map(kolom.length > 0 ? kolom : [["nama", e.pesan]]));
      umpan.galat();
    }
  };

  return (
    <LembarBawah
      judul={ubah === null ? "Tambah supplier" : "Ubah supplier"}
      keterangan={ubah === null ? undefined : namaAwal}
      ikon={IKON.truck}
      isi={
        <div>
          <Isian
            label="Nama supplier"
            wajib
            contoh="mis. CV Sumber Rezeki"
            jenis="nama"
            panjangMaks={120}
            pengendali={k.nama}
            galat={galat.get("nama")}
            onUbah={() => bersih("nama")}
          />
          <CelahIsian />
          <BarisAtauKolom>
            <Isian
              label="Nama kontak"
              opsional
              contoh="mis. Pak Hendra (sales)"
              jenis="nama"
              panjangMaks={80}
              pengendali={k.kontak}
              galat={galat.get("kontak")}
            />
            <Isian
              label="WhatsApp"
              opsional
              contoh="08xx"
              jenis="telepon"
              panjangMaks={30}
              pengendali={k.wa}
              galat={galat.get("wa")}
              onUbah={() => bersih("wa")}
            />
          </BarisAtauKolom>
          <CelahIsian />
          <Isian
            label="Tempo bayar (hari)"
            jenis="angka"
            pengendali={k.tempo}
            bantuan="0 = selalu tunai. Dipakai sebagai jatuh tempo hutang bawaan."
            galat={galat.get("tempo")}
            onUbah={() => bersih("tempo")}
          />
          <CelahIsian />
          <Isian
            label="Email"
            opsional
            jenis="email"
            pengendali={k.email}
            galat={galat.get("email")}
            onUbah={() => bersih("email")}
          />
          <CelahIsian />
          <Isian
            label="Alamat"
            opsional
            jenis="banyakBaris"
            baris={2}
            panjangMaks={255}
            pengendali={k.alamat}
            galat={galat.get("alamat")}
          />
          <CelahIsian />
          <Isian
            label="Catatan"
            opsional
            contoh="mis. kirim tiap Selasa, minimal order 1 dus"
            jenis="banyakBaris"
            baris={2}
            panjangMaks={255}
            pengendali={k.catatan}
            galat={galat.get("catatan")}
          />
        </div>
      }
      kaki={
        <TombolUtama label="Simpan supplier" sibuk={simpan} labelSibuk="Menyimpan…" onTekan={() => void _simpan()} />
      }
    />
  );
}

/** Opens the sheet on a supplier (`ubah`) or on a new one; gives the saved supplier, or nothing when closed. */
export function bukaFormSupplier(opsi: { ubah?: Supplier | null } = {}): Promise<Supplier | undefined> {
  return tampilkanLembar<Supplier>((tutup) => <FormSupplier ubah={opsi.ubah ?? null} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
}
