// Returning goods of one purchase to its supplier: quantities per line in base units, a reason, an optional
// photo, and how the value comes back (a cut of the payable or money into an account).

import { useState } from "react";
import { ApiException } from "../../core/api";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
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
import { ambilFoto, type FotoDiambil } from "./foto_beli";
import { aksiBeli, dataBeliProvider, pesanBeli } from "./pembelian_data";
import type { Penerimaan } from "./pembelian_dokumen";
import {
  ALASAN_RETUR,
  akunReturBawaan,
  badanRetur,
  barisRetur,
  type IsianRetur,
  infoBarisRetur,
  labelPengembalian,
  labelSimpanRetur,
  nilaiRetur,
  pengembalianAwal,
  periksaRetur,
  pilihanPengembalian,
} from "./retur_model";

export function FormRetur({ penerimaan: p, tutup }: { penerimaan: Penerimaan; tutup: Tutup<string> }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const [kunci] = useState(() => new KunciForm());
  const [jumlah, setJumlah] = useState<ReadonlyMap<string, number>>(new Map());
  const [alasan, setAlasan] = useState<string | null>(null);
  const [pengembalian, setPengembalian] = useState(() => pengembalianAwal(p));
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
  const pilihan = pilihanPengembalian(p);
  return (
    <LembarBawah
      judul="Retur ke supplier"
      keterangan={`${p.no} · ${data.namaSupplier(p.supplierId)}`}
      ikon={IKON.arrowCounterClockwise}
      isi={
        <div className="sv-beli-kolom">
          {p.item.map((i) => {
            const prod = data.produkDari(i.produkId);
            const maks = i.maksRetur;
            const idx = dikirim.indexOf(i);
            const galatBaris =
              idx < 0 ? undefined : Object.entries(galat).find(([k]) => k.startsWith(`item.${idx}.`))?.[1];
            const info = infoBarisRetur(data, p, i, laba);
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
          <LabelIsian label={labelPengembalian(nilai)} />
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
          label={labelSimpanRetur(nilai)}
          penuh
          sibuk={sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void simpan()}
        />
      }
    />
  );
}
