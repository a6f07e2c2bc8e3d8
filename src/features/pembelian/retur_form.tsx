// Returning goods of one purchase to its supplier: quantities per line in base units, a reason, an optional
// photo, and how the value comes back (a cut of the payable or money into an account).

import { useState } from "react";
import { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring, Segmen } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup } from "../../ui/komponen/dialog";
import { IsianJumlah, KakiIsian, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import type { DataBeli } from "./data_beli";
import { ambilFoto, type FotoDiambil } from "./foto_beli";
import { aksiBeli, dataBeliProvider, pesanBeli } from "./pembelian_data";
import { _rapi, type ItemBeli, type Penerimaan, qty } from "./pembelian_model";

export const ALASAN_RETUR = ["Rusak / cacat", "Kedaluwarsa", "Tidak sesuai pesanan", "Kelebihan kirim"] as const;

export interface IsianRetur {
  readonly jumlah: ReadonlyMap<string, number>;
  readonly alasan: string | null;
  readonly pengembalian: string;
  readonly akunId: string | null;
}

export function barisRetur(p: Penerimaan, jumlah: ReadonlyMap<string, number>): ItemBeli[] {
  return p.item.filter((i) => (jumlah.get(i.kunci) ?? 0) > 0);
}

export function nilaiRetur(p: Penerimaan, jumlah: ReadonlyMap<string, number>): number {
  return bulatJauhNol(p.item.reduce((n, i) => n + (jumlah.get(i.kunci) ?? 0) * (i.hppMasuk ?? 0), 0));
}

/** The first failed rule of a return, or none. */
export function periksaRetur(p: Penerimaan, s: IsianRetur): string | null {
  if (barisRetur(p, s.jumlah).length === 0) return "Isi jumlah barang yang diretur.";
  if (s.alasan === null) return "Pilih alasan retur.";
  if (s.pengembalian === "potong hutang" && p.sisaHutang < nilaiRetur(p, s.jumlah)) {
    return `Nilai retur melebihi sisa hutang ${rupiah(p.sisaHutang)} — pilih Uang kembali.`;
  }
  if (s.pengembalian === "uang kembali" && s.akunId === null)
    return "Pilih akun kas/bank tempat uang kembali diterima.";
  return null;
}

export function badanRetur(p: Penerimaan, s: IsianRetur): PetaJson {
  return {
    item: barisRetur(p, s.jumlah).map((i) => ({
      produkId: i.produkId,
      varianId: i.varianId,
      qty: _rapi(s.jumlah.get(i.kunci) ?? 0),
    })),
    alasan: s.alasan,
    pengembalian: s.pengembalian,
    akunId: s.pengembalian === "uang kembali" ? s.akunId : null,
  };
}

/** The account a refund lands in by default: the owner's money, else a bank, else the first. */
export function akunReturBawaan(data: DataBeli, lokasiId: string): string | null {
  const akun = data.akunBayar(lokasiId);
  return (akun.find((a) => a.jenis === "pemilik") ?? akun.find((a) => a.jenis === "bank") ?? akun[0])?.id ?? null;
}

export function FormRetur({ penerimaan: p, tutup }: { penerimaan: Penerimaan; tutup: Tutup<string> }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const [kunci] = useState(() => new KunciForm());
  const [jumlah, setJumlah] = useState<ReadonlyMap<string, number>>(new Map());
  const [alasan, setAlasan] = useState<string | null>(null);
  const [pengembalian, setPengembalian] = useState(p.sisaHutang < 1 ? "uang kembali" : "potong hutang");
  const [akunPilih, setAkun] = useState<string | null>(null);
  const [foto, setFoto] = useState<FotoDiambil | null>(null);
  const [galat, setGalat] = useState<Readonly<Record<string, string>>>({});
  const [pesan, setPesan] = useState<string | null>(null);
  const [sibuk, setSibuk] = useState(false);
  const data = dataA.nilai;
  if (data === undefined) return <LembarBawah judul="Retur ke supplier" isi={<KerangkaDaftar jumlah={3} />} />;
  const akun = data.akunBayar(p.lokasiId);
  const akunId = akunPilih ?? akunReturBawaan(data, p.lokasiId);
  const laba = sesi?.boleh("laba") ?? false;
  const nilai = nilaiRetur(p, jumlah);
  const isian: IsianRetur = { jumlah, alasan, pengembalian, akunId };
  const dikirim = barisRetur(p, jumlah);
  const namaLokasi = sesi?.namaLokasi(p.lokasiId) ?? "";
  const simpan = async () => {
    if (sibuk) return;
    const salah = periksaRetur(p, isian);
    if (salah !== null) {
      setPesan(salah);
      wadah.baca(umpanProvider).galat();
      return;
    }
    setSibuk(true);
    setGalat({});
    setPesan(null);
    try {
      const h = await aksiBeli(wadah).simpanRetur(
        p.id,
        badanRetur(p, isian),
        kunci.kunci,
        foto?.bytes ?? null,
        "retur.jpg",
      );
      kunci.ganti();
      if (!masihTampil()) return;
      if (h.fotoGagal) kabar(`${h.retur.no} tersimpan, tetapi foto barang gagal diunggah`, { makna: "perhatian" });
      else {
        const cara = h.retur.potongHutang ? "hutang dipotong" : "uang kembali dicatat";
        kabar(`${h.retur.no}: stok berkurang, ${cara} ${rupiah(h.retur.total)}`, { makna: "berhasil" });
      }
      tutup(h.retur.id);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      setSibuk(false);
      setGalat(e.galatKolom);
      setPesan(pesanBeli(e));
      wadah.baca(umpanProvider).galat();
    }
  };
  const pilihan = new Map<string, string>();
  if (p.sisaHutang > 0) pilihan.set("potong hutang", "Potong hutang");
  pilihan.set("uang kembali", "Uang kembali");
  return (
    <LembarBawah
      judul="Retur ke supplier"
      keterangan={`${p.no} · ${data.namaSupplier(p.supplierId)}`}
      ikon={IKON.arrowCounterClockwise}
      isi={
        <div className="sv-beli-kolom">
          {p.item.map((i) => {
            const prod = data.produkDari(i.produkId);
            const dasar = prod?.satuan ?? "";
            const maks = i.maksRetur;
            const idx = dikirim.indexOf(i);
            const galatBaris =
              idx < 0 ? undefined : Object.entries(galat).find(([k]) => k.startsWith(`item.${idx}.`))?.[1];
            const info =
              maks <= 0
                ? "Sudah diretur semua"
                : `Maks. ${qty(maks)} ${dasar}${laba ? ` · nilai ${i.hppMasuk === null ? "—" : rupiah(i.hppMasuk)}/${dasar}` : ""} · stok ${qty(prod?.stokDi(p.lokasiId, i.varianId) ?? 0)}`;
            return (
              <div key={i.kunci} className="sv-beli-baris" data-testid="baris-retur">
                <div className="sv-beli-tengah">
                  <span className="sv-teks-isi-tebal sv-beli-dua">{data.namaItem(i.produkId, i.varianId)}</span>
                  <span className="sv-teks-kecil sv-redup">{info}</span>
                  {galatBaris !== undefined && <KakiIsian galat={galatBaris} />}
                </div>
                <IsianJumlah
                  nilai={jumlah.get(i.kunci) ?? 0}
                  minimal={0}
                  maksimal={maks}
                  langkah={1}
                  desimal={prod?.desimal ?? false}
                  judulPapan={`Retur ${prod?.nama ?? ""}`}
                  onUbah={
                    maks <= 0
                      ? undefined
                      : (v) => {
                          const m = new Map(jumlah);
                          m.set(i.kunci, v);
                          setJumlah(m);
                        }
                  }
                />
              </div>
            );
          })}
          <span className="sv-teks-kecil sv-redup">{`Jumlah dalam satuan dasar. Stok di ${namaLokasi} berkurang; harga modal tidak berubah.`}</span>
          <LabelIsian label="Alasan" wajib />
          <div className="sv-beli-bungkus">
            {ALASAN_RETUR.map((a) => (
              <ChipSaring key={a} label={a} terpilih={alasan === a} onPilih={() => setAlasan(a)} />
            ))}
          </div>
          {galat.alasan !== undefined && <KakiIsian galat={galat.alasan} />}
          <TombolGaris
            label={foto === null ? "Foto barang (boleh kosong)" : "Foto terlampir — ketuk untuk mengganti"}
            ikon={foto === null ? IKON.camera : IKON.image}
            penuh
            onTekan={() =>
              void ambilFoto(wadah, { judul: "Foto barang retur", batang: "retur", masihTampil }).then((f) => {
                if (f !== null && masihTampil()) setFoto({ bytes: f.bytes, nama: "retur.jpg" });
              })
            }
          />
          <LabelIsian label={`Pengembalian ${rupiah(nilai)}`} />
          <Segmen nilai={pengembalian} pilihan={pilihan} onUbah={setPengembalian} penuh />
          {galat.pengembalian !== undefined && <KakiIsian galat={galat.pengembalian} />}
          {pengembalian === "potong hutang" ? (
            <span className="sv-teks-kecil sv-redup">{`Sisa hutang belanja ini ${rupiah(p.sisaHutang)}.`}</span>
          ) : akun.length > 0 ? (
            <Pemilih
              label="Uang kembali diterima di"
              contoh="Pilih"
              nilai={akunId ?? undefined}
              pilihan={akun.map((a) => ({ nilai: a.id, label: a.nama }))}
              bantuan="Ke kas laci: tercatat sebagai kas masuk shift yang sedang buka."
              galat={galat.akunId}
              onPilih={(v) => v !== undefined && setAkun(v)}
            />
          ) : (
            <Pelat
              teks="Belum ada akun kas/bank untuk lokasi ini. Buat di Keuangan > Akun kas & bank."
              makna="bahaya"
            />
          )}
          {pesan !== null && <Pelat teks={pesan} makna="bahaya" />}
        </div>
      }
      kaki={
        <TombolUtama
          label={nilai < 1 ? "Simpan retur" : `Simpan retur · ${rupiah(nilai)}`}
          penuh
          sibuk={sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void simpan()}
        />
      }
    />
  );
}
