// Returning goods of one purchase to its supplier: quantities per line in base units, a reason, an optional
// photo, and how the value comes back (a cut of the payable or money into an account).

import { rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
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
import { ambilFoto } from "./foto_beli";
import { aksiBeli, dataBeliProvider } from "./pembelian_data";
import type { Penerimaan } from "./pembelian_dokumen";
import {
  ALASAN_RETUR,
  akunReturBawaan,
  infoBarisRetur,
  labelPengembalian,
  labelSimpanRetur,
  PengendaliFormReturBeli,
  pilihanPengembalian,
} from "./retur_model";

/**
 * The sheet draws the state of a PengendaliFormReturBeli and hands every edit back to it; the
 * checks, the request body and the idempotency key live in that model. The tutup callback receives
 * the saved return's id, and a refused save leaves the sheet open with its message.
 */
export function FormRetur({ penerimaan: p, tutup }: { penerimaan: Penerimaan; tutup: Tutup<string> }) {
  const wadah = useWadah();
  // Asked again after each wait, because the sheet may have been closed while a save or a photo
  // was pending.
  const masihTampil = useMasihTampil();
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  // The model gets its save and its feedback as functions, so it needs neither the container nor
  // the widgets and can be tested with plain mocks.
  const model = useBuatPengendali(
    () =>
      new PengendaliFormReturBeli(p, {
        // The purchase id and the file name are added here; the model passes just the body, its
        // key and the photo bytes.
        simpan: (body, kunci, foto) => aksiBeli(wadah).simpanRetur(p.id, body, kunci, foto, "retur.jpg"),
        galat: () => wadah.baca(umpanProvider).galat(),
      }),
  );
  // This hook has to stay above the early return below, since React requires the same hooks in the
  // same order on every render.
  const s = useKeadaan(model);
  const data = dataA.nilai;
  if (data === undefined) return <LembarBawah judul="Retur ke supplier" isi={<KerangkaDaftar jumlah={3} />} />;
  const akun = data.akunBayar(p.lokasiId);
  // The default account is worked out from the loaded data at each render and is not stored in the
  // model, which holds just the account the user picked. A pick therefore survives a change of the
  // default.
  const akunBawaan = akunReturBawaan(data, p.lokasiId);
  const akunId = model.akunId(akunBawaan);
  // Without a session the right counts as missing, so the lines leave out their unit cost.
  const laba = sesi?.boleh("laba") ?? false;
  const nilai = model.nilai;
  const { jumlah, alasan, pengembalian, foto, galat, pesan, sibuk } = s;
  const namaLokasi = sesi?.namaLokasi(p.lokasiId) ?? "";
  const simpan = async () => {
    // The default goes in again at save time, so the account checked and sent is the one the
    // picker shows.
    const h = await model.simpan(akunBawaan);
    // Null covers a failed check, a refusal and a save already running; the model has put any
    // message on the form, so nothing is announced here.
    if (h === null || !masihTampil()) return;
    // A failed photo does not undo the return, so the sheet still closes below. Left open, another
    // press would send the return again under a new key, because the model replaces its key after
    // a success.
    if (h.fotoGagal) kabar(`${h.retur.no} tersimpan, tetapi foto barang gagal diunggah`, { makna: "perhatian" });
    else {
      // The wording and the amount come from the recorded return, not from the form's own state.
      const cara = h.retur.potongHutang ? "hutang dipotong" : "uang kembali dicatat";
      kabar(`${h.retur.no}: stok berkurang, ${cara} ${rupiah(h.retur.total)}`, { makna: "berhasil" });
    }
    tutup(h.retur.id);
  };
  // The payable cut is offered only while the purchase still has debt; a fully paid one leaves
  // just the money refund.
  const pilihan = pilihanPengembalian(p);
  // The part under the refund choice has three forms: the remaining debt for a payable cut, an
  // account picker for money back, or a warning when the location has no account. In that last
  // case the account id is null, so the model refuses the save with its own message.
  return (
    <LembarBawah
      judul="Retur ke supplier"
      keterangan={`${p.no} · ${data.namaSupplier(p.supplierId)}`}
      ikon={IKON.arrowCounterClockwise}
      isi={
        <div className="sv-beli-kolom">
          {p.item.map((i) => {
            // The product may be missing from the loaded data; the counter then takes whole
            // numbers and its title has no name.
            const prod = data.produkDari(i.produkId);
            // A line with nothing left to return gets no change handler, so its quantity stays at
            // 0.
            const maks = i.maksRetur;
            // Found by the line's place among those with a quantity, not its place in the
            // purchase: when only the second line is filled, its errors arrive as item.0.
            const galatBaris = model.galatBaris(i);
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
                  onUbah={maks <= 0 ? undefined : (v) => model.aturJumlah(i.kunci, v)}
                />
              </div>
            );
          })}
          <span className="sv-teks-kecil sv-redup">{`Jumlah dalam satuan dasar. Stok di ${namaLokasi} berkurang; harga modal tidak berubah.`}</span>
          <LabelIsian label="Alasan" wajib />
          <div className="sv-beli-bungkus">
            {ALASAN_RETUR.map((a) => (
              <ChipSaring key={a} label={a} terpilih={alasan === a} onPilih={() => model.aturAlasan(a)} />
            ))}
          </div>
          {galat.alasan !== undefined && <KakiIsian galat={galat.alasan} />}
          <TombolGaris
            label={foto === null ? "Foto barang (boleh kosong)" : "Foto terlampir — ketuk untuk mengganti"}
            ikon={foto === null ? IKON.camera : IKON.image}
            penuh
            onTekan={() =>
              void ambilFoto(wadah, { judul: "Foto barang retur", batang: "retur", masihTampil }).then((f) => {
                // A null result keeps any photo attached earlier.
                if (f !== null && masihTampil()) model.aturFoto({ bytes: f.bytes, nama: "retur.jpg" });
              })
            }
          />
          <LabelIsian label={labelPengembalian(nilai)} />
          <Segmen nilai={pengembalian} pilihan={pilihan} onUbah={(v) => model.aturPengembalian(v)} penuh />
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
              onPilih={(v) => v !== undefined && model.aturAkun(v)}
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
