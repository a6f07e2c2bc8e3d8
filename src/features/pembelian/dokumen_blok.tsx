// The blocks of one purchasing document's detail: an order's lines and receipts, a purchase's facts, lines,
// payments, returns and invoice photo, a return's lines and refund.

import { type ReactNode, useState } from "react";
import { ApiException } from "../../core/api";
import { angka, rupiah, tanggalIsian, tanggalPendek } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import type { SesiMasuk } from "../../core/session";
import { useMasihTampil, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBahaya } from "../../ui/komponen/dialog";
import { GambarServer } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolTeks } from "../../ui/komponen/tombol";
import { TeksStatus, TeksStatusDokumen } from "./bagian";
import type { DataBeli } from "./data_beli";
import { ambilFoto } from "./foto_beli";
import { aksiBeli } from "./pembelian_data";
import type { Dokumen, Penerimaan, Po, ReturBeli } from "./pembelian_dokumen";
import { kunciBarang, qty } from "./pembelian_model";
import { keteranganBarisPo } from "./pembelian_teks";

/**
 * Folds two cases into undefined, a null id and an id that data.rekan does not hold, so callers
 * need one check to leave the row out.
 */
function _nama(data: DataBeli, id: string | null): string | undefined {
  return id === null ? undefined : data.rekan.get(id);
}

/**
 * Builds a flat list that IsiDetailDokumen spreads into its own array of blocks, which is why each
 * element carries a key. The fixed keys must stay distinct from each other, from the "t-" keys of
 * the receipts, and from the caller's "ringkas" and "aksi". The order of the pushes is the order
 * on screen.
 */
export function blokPo(data: DataBeli, po: Po, sesi: SesiMasuk | null, onBuka: (id: string) => void): ReactNode[] {
  const b: ReactNode[] = [];
  if (po.status === "batal") {
    b.push(
      <Pelat
        key="batal"
        judul="PO dibatalkan"
        makna="netral"
        teks={po.batalAlasan ? `Alasan: ${po.batalAlasan}` : "Stok & uang tidak berubah."}
      />,
    );
  }
  // Tested apart from the cancelled status, so an order that has both gets both plates, the
  // cancellation first.
  if (po.ditutup) {
    b.push(
      <Pelat
        key="tutup"
        judul="Sisa PO ditutup"
        makna="netral"
        teks={po.tutupCatatan ?? "Sisa barangnya tidak akan dikirim supplier."}
      />,
    );
  }
  const oleh = _nama(data, po.olehId);
  // Without a session the location's name can't be looked up, so the row stays and shows a dash.
  // The creator and the note are different: their rows disappear when there is nothing to show.
  b.push(
    <Kartu key="fakta">
      <BarisRinci label="Tanggal pesan" nilai={tanggalIsian(po.tanggal)} />
      <BarisRinci label="Untuk" nilai={sesi?.namaLokasi(po.lokasiId) ?? "—"} />
      {oleh !== undefined && <BarisRinci label="Dibuat oleh" nilai={oleh} />}
      {po.catatan !== null && <BarisRinci label="Catatan" nilai={po.catatan} />}
    </Kartu>,
  );
  // The card has no padding of its own so that rows and separators reach its edges; the heading
  // and the total bring their own. A separator is drawn before each row except the first, and one
  // more sets off the total, which is the order's stored value and not a sum made here.
  b.push(
    <Kartu key="baris" pad={0}>
      <div style={{ padding: "12px 14px 0" }}>
        <JudulBagian judul={`${po.item.length} barang dipesan`} />
      </div>
      {po.item.map((i, n) => (
        <div key={i.kunci}>
          {n > 0 && <PemisahBaris />}
          <BarisDaftar
            judul={data.namaItem(i.produkId, i.varianId)}
            sub={keteranganBarisPo(po, i)}
            barisSub={3}
            kanan={<TeksUang jumlah={i.jumlah} rataTeks="kanan" />}
          />
        </div>
      ))}
      <PemisahBaris />
      <div style={{ padding: "8px 14px" }}>
        <BarisRinci label="Perkiraan total" nilai={rupiah(po.nilai)} tebal />
      </div>
    </Kartu>,
  );
  // An order holds no list of its receipts here: they are found by scanning the purchases for this
  // order's id, and each match gets its own card that opens that purchase. An order with no
  // receipts adds nothing.
  for (const p of data.pembelian.filter((x) => x.poId === po.id)) {
    // The cast removes the null that dokumenDari gives for an unknown id. It relies on each
    // purchase in data.pembelian being found again under its own id.
    const dp = data.dokumenDari(p.id) as Dokumen;
    b.push(
      <Kartu key={`t-${p.id}`} pad={0}>
        <BarisDaftar
          ikon={IKON.receipt}
          judul={p.no}
          sub={`Barang diterima ${tanggalPendek(p.tanggal)}`}
          kanan={<TeksUang jumlah={p.total} rataTeks="kanan" />}
          kananBawah={<TeksStatusDokumen d={dp} />}
          onTap={() => onBuka(p.id)}
        />
      </Kartu>,
    );
  }
  return b;
}

/**
 * Builds the blocks of a purchase in reading order, with the same key rules as blokPo. The caller
 * decides both switches: laba lets cost prices into the lines, and bisaUbahFoto only controls the
 * photo card's buttons, so the photo itself is shown either way.
 */
export function blokTerima(
  data: DataBeli,
  t: Penerimaan,
  sesi: SesiMasuk | null,
  laba: boolean,
  onBuka: (id: string) => void,
  bisaUbahFoto: boolean,
): ReactNode[] {
  const b: ReactNode[] = [];
  if (t.batal) {
    b.push(
      <Pelat
        key="batal"
        judul="Belanja dibatalkan"
        makna="netral"
        teks={`Stok & uang sudah dikembalikan.${t.batalAlasan ? ` Alasan: ${t.batalAlasan}` : ""}`}
      />,
    );
  }
  const oleh = _nama(data, t.olehId);
  // Null when no order is found for this purchase, and then the button back to the order is left
  // out of the facts card.
  const po = data.poDari(t.poId);
  // The remaining debt is highlighted from 1 upwards, so a leftover fraction such as 0.4 keeps the
  // normal colour. A cash purchase names the account it was paid from, while one on credit names
  // its due date, or a dash when none is set.
  b.push(
    <Kartu key="fakta">
      <BarisRinci label="Tanggal" nilai={tanggalIsian(t.tanggal)} />
      <BarisRinci label="Masuk ke" nilai={sesi?.namaLokasi(t.lokasiId) ?? "—"} />
      <BarisRinci label="No. faktur" nilai={t.noFaktur ?? "—"} />
      <BarisRinci
        label="Bayar"
        nilai={
          t.tunai
            ? `Tunai · ${data.namaAkun(t.akunId)}`
            : `Tempo · jatuh tempo ${t.jatuhTempo ? tanggalIsian(t.jatuhTempo) : "—"}`
        }
      />
      <BarisRinci
        label="Sisa hutang"
        nilai={rupiah(t.sisaHutang)}
        warna={t.sisaHutang >= 1 ? "var(--sv-makna-perhatian-utama)" : undefined}
      />
      {oleh !== undefined && <BarisRinci label="Dicatat oleh" nilai={oleh} />}
      {po !== null && <TombolTeks label={`Dari ${po.no}`} ikon={IKON.clipboardText} onTekan={() => onBuka(po.id)} />}
      {t.catatan !== null && <Pelat teks={t.catatan} makna="netral" ikon={IKON.notebook} />}
    </Kartu>,
  );
  b.push(
    <Kartu key="baris" pad={0}>
      <div style={{ padding: "12px 14px 0" }}>
        <JudulBagian judul={`${t.item.length} barang`} />
      </div>
      {t.item.map((i, n) => {
        // The product's own unit, used for the returned quantity below, while the bought quantity
        // uses the line's unit. The two can differ on one line. A product that can't be found
        // leaves the unit empty.
        const dasar = data.produkDari(i.produkId)?.satuan ?? "";
        // The parts are collected first and joined with " · " at the end, so an absent part leaves
        // no stray separator. A line of 2 dus at 50000 with no bonus, return or cost reads "2 dus
        // × Rp 50.000".
        const bagian = [`${angka(i.qty, { desimalMaks: 3 })} ${i.satuan} × ${rupiah(i.harga)}`];
        if (i.bonus > 0) bagian.push(`+ bonus ${qty(i.bonus)}`);
        if (i.diretur > 0) bagian.push(`diretur ${qty(i.diretur)} ${dasar}`);
        // Costs are keyed by product and variant, not by line, so two lines of the same item show
        // the same new cost. The key has to be built with kunciBarang to match the map.
        const hpp = t.hpp.get(kunciBarang(i.produkId, i.varianId));
        // Cost is shown only to a user with the "laba" right, and only if the map has an entry for
        // the item.
        if (laba && hpp !== undefined) bagian.push(`harga modal baru ${rupiah(hpp.baru)}`);
        return (
          <div key={i.kunci} data-testid="baris-belanja">
            {n > 0 && <PemisahBaris />}
            <BarisDaftar
              judul={data.namaItem(i.produkId, i.varianId)}
              sub={bagian.join(" · ")}
              barisSub={3}
              kanan={<TeksUang jumlah={i.jumlah} rataTeks="kanan" />}
            />
          </div>
        );
      })}
      <PemisahBaris />
      <div style={{ padding: "8px 14px" }}>
        {t.diskon > 0 && <BarisRinci label="Diskon faktur" nilai={rupiah(t.diskon, { keluar: true })} />}
        {t.ongkir > 0 && <BarisRinci label="Ongkir" nilai={rupiah(t.ongkir)} />}
        <BarisRinci label="Total" nilai={rupiah(t.total)} tebal />
      </div>
    </Kartu>,
  );
  // Cancelled returns stay in this list, muted and labelled, so the history remains complete and
  // each one can still be opened. With no returns the whole card is dropped, heading included.
  const retur = data.returDariBelanja(t.id);
  if (retur.length > 0) {
    b.push(
      <Kartu key="retur" pad={0}>
        <div style={{ padding: "12px 14px 0" }}>
          <JudulBagian judul="Retur dari belanja ini" />
        </div>
        {retur.map((r) => (
          <BarisDaftar
            key={r.id}
            ikon={IKON.arrowCounterClockwise}
            judul={r.no}
            sub={`${tanggalPendek(r.tanggal)} · ${r.potongHutang ? "potong hutang" : "uang kembali"}`}
            kanan={
              <TeksUang jumlah={r.total} rataTeks="kanan" warna={r.batal ? "var(--sv-warna-teks-redup)" : undefined} />
            }
            kananBawah={r.batal ? <TeksStatus teks="Dibatalkan" nada="redup" /> : undefined}
            redup={r.batal}
            onTap={() => onBuka(r.id)}
          />
        ))}
      </Kartu>,
    );
  }
  // The text about what stands in the way of a cancellation is asked for only while the purchase
  // still stands; once it is cancelled the question no longer applies. Null means there is nothing
  // to show.
  const halang = t.batal ? null : data.halangBatal(t);
  if (halang !== null) b.push(<Pelat key="halang" teks={halang} makna="info" />);
  b.push(<KartuFoto key="foto" penerimaan={t} bisaUbah={bisaUbahFoto} />);
  return b;
}

/**
 * Builds a return's blocks. Whether the value reduced the debt or came back as money,
 * potongHutang, decides the wording in both the cancellation plate and the facts card, so the two
 * must be kept in step.
 */
export function blokRetur(data: DataBeli, r: ReturBeli, onBuka: (id: string) => void): ReactNode[] {
  const b: ReactNode[] = [];
  if (r.batal) {
    b.push(
      <Pelat
        key="batal"
        judul="Retur dibatalkan"
        makna="netral"
        teks={`Stok sudah masuk lagi & ${r.potongHutang ? "potongan hutangnya dipulihkan" : "uang kembalinya dibalik"}.${r.batalAlasan ? ` Alasan: ${r.batalAlasan}` : ""}`}
      />,
    );
  }
  // The purchase the goods came from; when it isn't in the loaded data the link to it is left out
  // and the rest still renders.
  const asal = data.penerimaanDari(r.penerimaanId);
  b.push(
    <Kartu key="fakta">
      <BarisRinci label="Tanggal" nilai={tanggalIsian(r.tanggal)} />
      <BarisRinci label="Alasan" nilai={r.alasan} />
      <BarisRinci
        label="Pengembalian"
        nilai={r.potongHutang ? "Potong hutang" : `Uang kembali ke ${data.namaAkun(r.akunId)}`}
      />
      {asal !== null && (
        <TombolTeks label={`Dari belanja ${asal.no}`} ikon={IKON.receipt} onTekan={() => onBuka(asal.id)} />
      )}
    </Kartu>,
  );
  // Rows are keyed by product and variant, which needs each item to occur at most once in a
  // return. A line's amount is worked out here and rounded because quantities can be fractional:
  // 1.5 × 333 gives 499.5. The total is the stored one, so it does not depend on adding up these
  // rounded amounts.
  b.push(
    <Kartu key="baris" pad={0}>
      {r.item.map((i, n) => (
        <div key={kunciBarang(i.produkId, i.varianId)}>
          {n > 0 && <PemisahBaris />}
          <BarisDaftar
            judul={data.namaItem(i.produkId, i.varianId)}
            sub={`${angka(i.qty, { desimalMaks: 3 })} ${data.produkDari(i.produkId)?.satuan ?? ""} × ${rupiah(i.harga)}`}
            kanan={<TeksUang jumlah={bulatJauhNol(i.qty * i.harga)} rataTeks="kanan" />}
          />
        </div>
      ))}
      <PemisahBaris />
      <div style={{ padding: "8px 14px" }}>
        <BarisRinci label="Total retur" nilai={rupiah(r.total)} tebal />
      </div>
    </Kartu>,
  );
  if (r.foto !== null) {
    b.push(
      <Kartu key="foto">
        <JudulBagian judul="Foto barang retur" />
        <GambarServer
          jalurGambar={r.foto}
          tinggi={220}
          pas="contain"
          pengganti={<GambarIkon ikon={IKON.image} ukuran={32} />}
        />
      </Kartu>,
    );
  }
  return b;
}

/**
 * Shows the invoice photo and, if allowed, its buttons. It keeps no copy of the picture: what is
 * drawn comes from the purchase passed in, so a new or deleted photo appears once the parent
 * passes updated data.
 */
function KartuFoto({ penerimaan: p, bisaUbah }: { penerimaan: Penerimaan; bisaUbah: boolean }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const [sibuk, setSibuk] = useState(false);
  const unggah = async () => {
    const foto = await ambilFoto(wadah, { masihTampil });
    // Null means no photo came out of the picker. The second test covers a card that left the
    // screen while the picker was open; nothing is uploaded then.
    if (foto === null || !masihTampil()) return;
    // Set only after the picker is done, so the button shows its uploading label during the upload
    // and not while a photo is being chosen.
    setSibuk(true);
    try {
      await aksiBeli(wadah).unggahFoto(p.id, foto.bytes, foto.nama);
      if (masihTampil()) kabar("Foto faktur tersimpan");
    } catch (e) {
      // Only API errors are turned into a message. Anything else is rethrown, after the finally
      // block has released the button.
      if (!(e instanceof ApiException)) throw e;
      // The message for the "foto" field is preferred because it speaks about the picture; the
      // general message is the fallback.
      if (masihTampil()) kabarGalat(new ApiException(e.kolom("foto") ?? e.pesan));
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };
  // Asks first, since the photo is removed on the server. Leaving the page after confirming
  // doesn't stop the deletion, it only silences the message. Unlike unggah, it passes errors of
  // every kind to kabarGalat.
  const hapus = async () => {
    const ya = await konfirmasiBahaya({
      judul: "Hapus foto faktur?",
      pesan: "Belanjanya tetap tersimpan; hanya fotonya yang dihapus.",
      labelYa: "Ya, hapus foto",
    });
    if (!ya) return;
    try {
      await aksiBeli(wadah).hapusFoto(p.id);
      if (masihTampil()) kabar("Foto faktur dihapus");
    } catch (e) {
      if (masihTampil()) kabarGalat(e);
    }
  };
  return (
    <Kartu>
      <div className="sv-beli-kolom">
        <JudulBagian judul="Foto faktur" />
        {p.foto === null ? (
          <span className="sv-teks-isi sv-redup">Belum ada foto faktur.</span>
        ) : (
          <GambarServer
            jalurGambar={p.foto}
            tinggi={220}
            pas="contain"
            pengganti={<GambarIkon ikon={IKON.image} ukuran={32} />}
          />
        )}
        {bisaUbah && (
          <div className="sv-beli-baris">
            <div style={{ flex: 1 }}>
              <TombolGaris
                label={p.foto === null ? "Lampirkan foto" : "Ganti foto"}
                ikon={IKON.camera}
                penuh
                sibuk={sibuk}
                labelSibuk="Mengunggah…"
                onTekan={() => void unggah()}
              />
            </div>
            {p.foto !== null && <TombolTeks label="Hapus foto" bahaya onTekan={() => void hapus()} />}
          </div>
        )}
      </div>
    </Kartu>
  );
}
