// Paying one invoice's payable: a sheet on tablets, a full page over everything on phones.

import { useState } from "react";
import { ApiException } from "../../core/api";
import { rapiTelepon, rupiah, tanggalIsian } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import {
  KerangkaPanel,
  LembarBawah,
  type Tutup,
  tampilkanHalamanPanel,
  tampilkanLembar,
} from "../../ui/komponen/dialog";
import { IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { KartuTinta, KotakGading } from "./bagian";
import {
  angkaFormBayar,
  judulFaktur,
  jumlahAwalBayar,
  nominalCepatBayar,
  periksaBayar,
  subAkunHutang,
} from "./hutang_model";
import { aksiBeli, dataBeliProvider } from "./pembelian_data";
import type { Penerimaan } from "./pembelian_dokumen";

// ---------------------------------------------------------------- the payment form

function FormBayar({
  penerimaan: p,
  halaman,
  tutup,
  pergi,
}: {
  /**
   * Captured when the form is opened, so the debt used for the limit and the quick amounts is the
   * one from that moment, even if the watched data reloads.
   */
  penerimaan: Penerimaan;
  /**
   * Chooses between the two layouts, a full page when true and a sheet when false. The state, the
   * checks and the saving are the same for both.
   */
  halaman: boolean;
  tutup: () => void;
  pergi: (jalur: string) => void;
}) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  // Held in state so that the key survives renders. A retry after a failure sends the same key,
  // which lets the server recognise a payment it has already taken instead of booking it twice.
  const [kunci] = useState(() => new KunciForm());
  // Starts at the whole remaining debt; null stands for an empty field.
  const [jumlah, setJumlah] = useState<number | null>(() => jumlahAwalBayar(p));
  // Only the user's own choice. The account really used is akunId from angkaFormBayar, which can
  // propose one while this is still null.
  const [akunPilih, setAkun] = useState<string | null>(null);
  const [galat, setGalat] = useState<Readonly<Record<string, string>>>({});
  // Remembers that the server refused the payment for lack of balance, which the form can't always
  // see itself, for example when an account's balance is unknown.
  const [kurang, setKurang] = useState(false);
  const [sibuk, setSibuk] = useState(false);
  const data = dataA.nilai;
  // Comes after all the hooks, so their order stays the same once the data arrives.
  if (data === undefined) {
    return (
      <LembarBawah
        judul="Bayar hutang"
        isi={
          <div style={{ height: 240 }}>
            <KerangkaDaftar jumlah={2} />
          </div>
        }
      />
    );
  }
  const akun = data.akunBayar(p.lokasiId);
  // Every derived figure and label is worked out again on each render from the amount, the account
  // and the refusal, so none of them can go stale. Paying 1000 from an account holding 300 gives a
  // shortage of 700.
  const a = angkaFormBayar(p, data, { jumlah, akunPilih, ditolakSaldo: kurang });
  const { akunId } = a;
  const supplier = data.supplierDari(p.supplierId);
  // Checks locally, sends, then either closes the form or puts the errors on the fields. On
  // success the busy state is left on, because the form closes.
  const simpan = async () => {
    // Ignores a second tap while a payment is on its way.
    if (sibuk) return;
    const g = periksaBayar(p, { jumlah, akunId });
    if (Object.keys(g).length > 0) {
      setGalat(g);
      wadah.baca(umpanProvider).galat();
      return;
    }
    setSibuk(true);
    setGalat({});
    setKurang(false);
    // Read before the request, so the success message doesn't depend on what the data looks like
    // after the payment.
    const nama = wadah.tonton(dataBeliProvider).nilai?.namaSupplier(p.supplierId) ?? "supplier";
    try {
      // The casts rely on periksaBayar having reported a missing amount or account above.
      await aksiBeli(wadah).bayarHutang(p.id, jumlah as number, akunId as string, kunci.kunci);
      // The key is spent once the payment is accepted. It is replaced before the visibility check,
      // so that happens even if the form is already gone.
      kunci.ganti();
      if (!masihTampil()) return;
      kabar(`Hutang ${p.no} dibayar ${rupiah(jumlah)} ke ${nama}`, { makna: "berhasil" });
      tutup();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!masihTampil()) return;
      setSibuk(false);
      setKurang(e.kode === "SALDO_KURANG");
      // Errors tied to fields go to those fields. A message without a field is placed under the
      // amount, so a refusal is never silent.
      setGalat(Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { jumlah: e.pesan });
      wadah.baca(umpanProvider).galat();
    }
  };
  const tombol = (
    <TombolUtama label={a.labelTombol} penuh sibuk={sibuk} labelSibuk="Menyimpan…" onTekan={() => void simpan()} />
  );
  // Decides whether the shortage plate offers the shortcut to the account's page; a user without
  // access to it sees only the advice.
  const bolehAkun = sesi?.bolehAkses("/keuangan/akun") ?? false;
  const isian = (
    <>
      <IsianUang
        label="Jumlah dibayar"
        nilai={jumlah ?? undefined}
        bantuan={a.bantuanJumlah}
        galat={galat.jumlah}
        wajib
        maks={p.sisaHutang}
        nominalCepat={nominalCepatBayar(p.sisaHutang)}
        onUbah={(v) => {
          // Typing clears the amount's own error and leaves the account's in place, as that one
          // hasn't been dealt with yet.
          setJumlah(v ?? null);
          const { jumlah: _, ...lain } = galat;
          setGalat(lain);
        }}
      />
      {akun.length === 0 ? (
        <Pelat teks="Belum ada kantong uang untuk lokasi ini. Buat di Keuangan > Kantong uang." makna="bahaya" />
      ) : (
        <Pemilih
          label={halaman ? "Dari kantong" : "Dari akun"}
          wajib
          contoh="Pilih"
          nilai={akunId ?? undefined}
          galat={galat.akunId}
          pilihan={akun.map((x) => ({ nilai: x.id, label: x.nama, sub: subAkunHutang(x) }))}
          onPilih={(v) => {
            // An empty choice is ignored, so a chosen account can be swapped but not cleared.
            if (v === undefined) return;
            setAkun(v);
            const { akunId: _, ...lain } = galat;
            setGalat(lain);
            // The refusal concerned the previous account's balance, so it no longer applies to the
            // new one.
            setKurang(false);
          }}
        />
      )}
      {a.tidakCukup && (
        <Pelat
          makna="perhatian"
          judul={a.judulKurang ?? undefined}
          teks="Pilih kantong lain atau bayar sebagian. Bila saldonya memang ada, isi dulu saldo awalnya di Kantong uang."
          labelAksi={bolehAkun && akunId !== null ? "Isi saldo awal" : undefined}
          onAksi={
            bolehAkun && akunId !== null
              ? () => {
                  // The form lies over the page, so it is closed first; otherwise it would cover
                  // the account's page.
                  tutup();
                  pergi(`/keuangan/akun/${encodeURIComponent(akunId)}`);
                }
              : undefined
          }
        />
      )}
    </>
  );
  if (!halaman) {
    return (
      <LembarBawah
        judul="Bayar hutang"
        keterangan={judulFaktur(data, p)}
        isi={
          <div className="sv-beli-kolom">
            <KotakGading
              anak={
                <>
                  <BarisRinci label="Total faktur" nilai={rupiah(p.total)} />
                  <BarisRinci label="Sisa hutang" nilai={rupiah(p.sisaHutang)} tebal />
                  {p.jatuhTempo !== null && <BarisRinci label="Jatuh tempo" nilai={tanggalIsian(p.jatuhTempo)} />}
                </>
              }
            />
            {isian}
          </div>
        }
        kaki={tombol}
      />
    );
  }
  // Empty parts are dropped before joining, so no lone separator appears. If nothing is left, the
  // card shows the supplier's payment terms instead.
  const kontak =
    supplier === null ? "" : [supplier.kontak, rapiTelepon(supplier.wa)].filter((x) => x !== "").join(" · ");
  const sub = a.subHutang;
  return (
    <KerangkaPanel
      judul="Bayar hutang"
      kaki={tombol}
      isi={
        <div className="sv-beli-panel">
          {
            <div className="sv-beli-kolom">
              <Kartu>
                <div className="sv-beli-baris">
                  <KotakIkon ikon={IKON.truck} ukuran={48} />
                  <div className="sv-beli-tengah">
                    <span className="sv-teks-isi-tebal">{data.namaSupplier(p.supplierId)}</span>
                    {supplier !== null && (
                      <span className="sv-teks-kecil sv-redup">{kontak === "" ? supplier.tulisanTempo : kontak}</span>
                    )}
                  </div>
                </div>
              </Kartu>
              <KartuTinta
                label={a.labelRingkas}
                nilai={a.nilaiRingkas}
                catatan={sub === "" ? undefined : sub}
                makna="perhatian"
              />
              <span className="sv-teks-label">Jumlah bayar</span>
              <div className="sv-beli-dua-kolom">
                <TombolGaris
                  label={a.labelLunasi}
                  penuh
                  onTekan={() => {
                    // Also clears an earlier error on the amount, since the value it was about has
                    // been replaced.
                    setJumlah(p.sisaHutang);
                    const { jumlah: _, ...lain } = galat;
                    setGalat(lain);
                  }}
                />
                <TombolGaris
                  label={a.labelSebagian}
                  penuh
                  onTekan={() => {
                    // Empties the field only when it holds the full debt. With a debt of 1000, an
                    // amount of 400 already typed is a part and is kept.
                    if (jumlah === p.sisaHutang) setJumlah(null);
                  }}
                />
              </div>
              {isian}
              {a.barisSaldo !== null && <span className="sv-teks-kecil sv-redup">{a.barisSaldo}</span>}
            </div>
          }
        </div>
      }
    />
  );
}

/** Opens the payment of one invoice: a dialog on tablets, a full page over everything on phones. */
export function bukaBayarHutang(tablet: boolean, p: Penerimaan, pergi: (jalur: string) => void): Promise<void> {
  // One form for both containers; the page layout is simply the opposite of tablet.
  const form = (tutup: Tutup<void>) => (
    <FormBayar penerimaan={p} halaman={!tablet} tutup={() => tutup()} pergi={pergi} />
  );
  // A tap outside the tablet dialog doesn't close it, so a half-filled payment isn't lost by
  // accident.
  const buka = tablet ? tampilkanLembar<void>(form, { bisaTutupLuar: false }) : tampilkanHalamanPanel<void>(form);
  // Drops the result, so the promise tells the caller that the form is finished but not whether
  // anything was paid.
  return buka.then(() => undefined);
}

// ---------------------------------------------------------------- the page
