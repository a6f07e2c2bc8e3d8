// The purchase form's payment section, its summary card, the note and the invoice photo.

import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { sesiMasukProvider } from "../../core/session";
import { useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Segmen } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { Isian, IsianUang } from "../../ui/komponen/isian";
import { JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { PasSelebar } from "../../ui/komponen/pas_selebar";
import { Pemilih } from "../../ui/komponen/pemilih";
import { PemilihTanggal } from "../../ui/komponen/tanggal";
import { GarisTipis, KotakGading } from "./bagian";
import {
  type BarisRingkas,
  bantuanAkunBayar,
  peringatanSaldo,
  ringkasanBelanja,
  subAkunBayar,
} from "./belanja_form_angka";
import { type PropsBagian, tambahHari } from "./belanja_form_bagian";
import type { PengendaliFormBelanja } from "./belanja_form_model";
import { ambilFoto } from "./foto_beli";

// ---------------------------------------------------------------- payment, summary, note, photo

export function BagianBayar({ f, data }: PropsBagian) {
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  // The list follows the location held in the form's state, so a change of location can change
  // which accounts are offered. An empty list replaces the picker with a warning plate.
  const akun = data.akunBayar(s.lokasiId);
  // With no session this is false: the plates still show their warnings, but without the buttons
  // that lead to the account pages.
  const bolehAkun = sesi?.bolehAkses("/keuangan/akun") ?? false;
  // Null means there is nothing to warn about. The text is drawn only in the "tunai" branch, since
  // buying on credit takes nothing from an account now.
  const kurang = peringatanSaldo(f, data);
  // The keys are the values stored in `bayar`; only the label of the second one depends on the
  // screen, with the longer text used off the tablet.
  const pilihan = new Map<"tunai" | "hutang", string>([
    ["tunai", "Lunas"],
    ["hutang", isTablet ? "Tempo" : "Tempo (hutang)"],
  ]);
  // Every input hands a partial change to `f.ubahDengan` and is redrawn from `s`, so this section
  // keeps no values of its own. An undefined account or due date is ignored, which means these
  // pickers can replace a choice but not clear it. An emptied discount or shipping cost becomes
  // null, while a typed 0 stays 0. The quick due dates count from the purchase date, not from
  // today: a purchase dated 28 February 2024 gets 6 March for "7 hari".
  return (
    <div className="sv-beli-kolom">
      <JudulBagian judul="Pembayaran" />
      <Segmen nilai={s.bayar} pilihan={pilihan} penuh onUbah={(v) => f.ubahDengan({ bayar: v })} />
      <span className="sv-teks-kecil sv-redup">
        {s.bayar === "tunai" ? "Dibayar sekarang dari kas/bank." : "Dibayar belakangan — jadi hutang ke supplier."}
      </span>
      {s.bayar === "tunai" ? (
        <>
          {akun.length > 0 ? (
            <Pemilih
              label="Dibayar dari"
              contoh="Pilih"
              nilai={s.akunId ?? undefined}
              galat={s.galat.akunId}
              bantuan={bantuanAkunBayar(data.akunDari(s.akunId))}
              pilihan={akun.map((a) => ({ nilai: a.id, label: a.nama, sub: subAkunBayar(a) }))}
              onPilih={(v) => v !== undefined && f.ubahDengan({ akunId: v }, "akunId")}
            />
          ) : (
            <Pelat
              teks="Belum ada akun kas/bank untuk lokasi ini."
              makna="bahaya"
              labelAksi={bolehAkun ? "Buat akun kas" : undefined}
              onAksi={bolehAkun ? () => navigate("/keuangan/akun") : undefined}
            />
          )}
          {kurang !== null && (
            <Pelat
              makna="perhatian"
              teks={kurang}
              labelAksi={bolehAkun && s.akunId !== null ? "Isi saldo awal" : undefined}
              onAksi={
                bolehAkun && s.akunId !== null
                  ? () => navigate(`/keuangan/akun/${encodeURIComponent(s.akunId ?? "")}`)
                  : undefined
              }
            />
          )}
        </>
      ) : (
        <PemilihTanggal
          label="Jatuh tempo"
          contoh="Pilih tanggal"
          tanggal={s.jatuhTempo ?? undefined}
          bantuan="Belanja ini dicatat sebagai hutang ke supplier."
          galat={s.galat.jatuhTempo}
          paling={s.tanggal}
          tanggalCepat={
            new Map([
              ["7 hari", tambahHari(s.tanggal, 7)],
              ["14 hari", tambahHari(s.tanggal, 14)],
              ["30 hari", tambahHari(s.tanggal, 30)],
            ])
          }
          onUbah={(d) => d !== undefined && f.ubahDengan({ jatuhTempo: d })}
        />
      )}
      <div className="sv-beli-dua-kolom sv-beli-dua-kolom--uang">
        <IsianUang
          label="Diskon faktur"
          nilai={s.diskon ?? undefined}
          galat={s.galat.diskon}
          onUbah={(v) => f.ubahDengan({ diskon: v ?? null }, "diskon")}
        />
        <IsianUang
          label="Ongkir"
          nilai={s.ongkir ?? undefined}
          galat={s.galat.ongkir}
          onUbah={(v) => f.ubahDengan({ ongkir: v ?? null })}
        />
      </div>
      <span className="sv-teks-kecil sv-redup">
        Boleh kosong. Diskon & ongkir dibagi ke tiap barang sesuai nilainya dan ikut menentukan harga modal.
      </span>
    </div>
  );
}

export function Ringkasan({ f, data }: PropsBagian) {
  // `ringkasanBelanja` is handed the controller itself, so this subscription is what makes the
  // summary run again after a change; without it the figures would go stale.
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  // All figures and texts arrive ready from this call, and the card only lays them out. The
  // location name is undefined while there is no session.
  const r = ringkasanBelanja(f, data, sesi?.namaLokasi(s.lokasiId ?? ""));
  // Shared by the rows above and below the thin line. The label serves as the React key, so labels
  // within one group have to differ; `kunci` only ends up as the test id.
  const baris = (b: BarisRingkas) => (
    <div className="sv-beli-ringkas-baris" key={b.label}>
      <span className={b.tebal ? "sv-teks-isi-tebal" : "sv-teks-isi sv-redup"}>{b.label}</span>
      {b.tebal ? (
        // The total keeps one line in a narrow side card, shrunk to fit rather than wrapped.
        <span className="sv-teks-uang-besar sv-beli-ringkas-total" data-testid={b.kunci}>
          <PasSelebar rata="kanan">{b.nilai}</PasSelebar>
        </span>
      ) : (
        <span className="sv-teks-isi" data-testid={b.kunci}>
          {b.nilai}
        </span>
      )}
    </div>
  );
  // The small note and the plate under the card are each left out when the summary gives null for
  // them.
  return (
    <div className="sv-beli-kolom">
      <KotakGading
        anak={
          <>
            <span className="sv-teks-kecil sv-redup sv-beli-dua">{r.keterangan}</span>
            <div style={{ height: 8 }} />
            {r.atas.map(baris)}
            <GarisTipis atas={8} bawah={8} />
            {r.bawah.map(baris)}
            {r.catatan !== null && <span className="sv-teks-kecil sv-redup">{r.catatan}</span>}
          </>
        }
      />
      {r.pelat !== null && <Pelat teks={r.pelat.teks} makna={r.pelat.makna} />}
    </div>
  );
}

/**
 * Both modes edit the same `catatan` field, limited to 255 characters; an order changes only the
 * label and the example.
 */
export function IsianCatatan({ f }: { f: PengendaliFormBelanja }) {
  const s = useKeadaan(f);
  return (
    <Isian
      label={f.modePo ? "Catatan untuk supplier" : "Catatan"}
      contoh={f.modePo ? "mis. kirim sebelum Jumat" : "mis. 2 dus penyok, sisa barang menyusul"}
      jenis="banyakBaris"
      baris={2}
      panjangMaks={255}
      opsional
      nilai={s.catatan}
      galat={s.galat.catatan}
      onUbah={(t) => f.ketikTeks("catatan", t)}
    />
  );
}

export function BarisFoto({ f }: { f: PengendaliFormBelanja }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const s = useKeadaan(f);
  // The preview address belongs to this mounted row, not to the form: the form's state keeps the
  // bytes, and the address is made again whenever the row mounts.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup has already revoked the former address, so it must leave the state as well or
    // the image would point at nothing.
    if (s.foto === null) {
      setUrl(null);
      return;
    }
    // The cast only satisfies the type checker, which wants bytes backed by a plain ArrayBuffer
    // for a Blob; it changes nothing at run time.
    const u = URL.createObjectURL(new Blob([s.foto.bytes as Uint8Array<ArrayBuffer>]));
    setUrl(u);
    // Runs before the next photo's effect and on unmount. Without it the browser would hold each
    // replaced photo's blob until the page is unloaded. The effect depends on the identity of
    // `s.foto`, so a new photo has to arrive as a new object.
    return () => URL.revokeObjectURL(u);
  }, [s.foto]);
  const ketuk = async () => {
    // Read from the controller rather than from `s`, so the choice rests on the photo present at
    // the tap and not at the last render.
    if (f.state.foto !== null) {
      const v = await tampilkanAksi<string>(
        [
          { nilai: "ganti", label: "Ganti foto", ikon: IKON.camera },
          { nilai: "hapus", label: "Hapus foto", ikon: IKON.trash, bahaya: true },
        ],
        "Foto faktur",
      );
      // Closing the sheet without a choice keeps the photo. "ganti" matches neither test and falls
      // through to the picking below.
      if (v === undefined) return;
      if (v === "hapus") {
        f.aturFoto(null);
        return;
      }
    }
    const foto = await ambilFoto(wadah, { masihTampil });
    // The old photo stays until a new one is in hand, so a null result changes nothing. The row
    // may have gone during the wait, hence the second condition.
    if (foto !== null && masihTampil()) f.aturFoto(foto);
  };
  // `url` is set by the effect, after the first render with a new photo, so the title can already
  // say the photo is attached while the camera icon still shows for a moment.
  return (
    <Kartu pad={0}>
      <BarisDaftar
        depan={url === null ? undefined : <img src={url} alt="" className="sv-beli-foto-kecil" />}
        ikon={url === null ? IKON.camera : undefined}
        judul={s.foto === null ? "Foto faktur" : "Foto faktur terlampir"}
        sub={
          s.foto === null
            ? "Ambil foto · Pilih dari galeri"
            : "Diunggah saat belanja disimpan · ketuk untuk ganti/hapus"
        }
        onTap={() => void ketuk()}
      />
    </Kartu>
  );
}

/** "/pembelian/belanja": a purchase, or the receipt of an order. */
