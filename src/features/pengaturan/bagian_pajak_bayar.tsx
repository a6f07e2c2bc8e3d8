// Two per-outlet sections: tax, service charge and cash rounding with a live sample bill; and the
// payment methods with their money accounts, the QRIS sticker and the transfer account.

import { useNavigate } from "react-router";
import { METODE_BAYAR, type MetodeBayar } from "../../aturan/atur_outlet";
import { akunLayak, INFO_METODE, metodeDari, periksaPembayaran } from "../../aturan/metode_bayar";
import { type AkunKas, akunKasProvider } from "../../core/akun_kas";
import { ApiException, pesanGalat } from "../../core/api";
import { bulatDari, type PetaJson, pecahanDari, peta, teksAtauKosong } from "../../core/baca";
import { bukaWhatsApp } from "../../core/files";
import { rupiah } from "../../core/format";
import { izinGambarDitolak, pemilihGambarProvider } from "../../core/gambar";
import { infoPlatformProvider, sesiMasukProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { GambarServer } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KakiIsian } from "../../ui/komponen/isian";
import { kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolTeks } from "../../ui/komponen/tombol";
import { CelahIsian, CelahKartu } from "../../ui/tataletak";
import {
  adaKolomSamping,
  BagianOutlet,
  type DrafOutlet,
  IsianDraf,
  IsianPersen,
  KepalaBagian,
  Lencana2,
  type PropsIsianDraf,
  TeksKet,
  TuasSaklar,
} from "./bagian_bersama";
import { kelompok, tulis } from "./bagian_bersama_model";
import {
  BARIS_CONTOH,
  dataUrlGambar,
  JENIS_PAJAK,
  LABEL_PAJAK,
  LABEL_PAJAK_PENDEK,
  pilihJenisPajak,
  pilihPembulatan,
} from "./bagian_pajak_bayar_model";
import { bulatTunai, hitungNota, teksPersen } from "./pengaturan_data";

type OnBerubah = (berubah: boolean) => void;

/**
 * Spread into both sections so that the button and the phone's check row carry the same words in
 * each.
 */
const KE_SEMUA = { labelKeSemua: "Terapkan ke semua outlet", labelCentang: "Terapkan juga ke semua outlet" };

// ---------------------------------------------------------------- tax and service charge

const KUNCI_PAJAK = ["pajak", "layanan", "bulat"];

/**
 * The body and the side column read the same draft, so an edit in one shows in the other on the
 * next render. The sample bill goes to the side column where there is one; IsiPajak adds it at its
 * own end otherwise, and the two conditions must stay opposites or the bill would appear twice or
 * not at all.
 */
export function BagianPajak({ onBerubah }: { onBerubah?: OnBerubah }) {
  return (
    <BagianOutlet
      kunci={KUNCI_PAJAK}
      judul="Pajak & biaya"
      labelSimpan="Simpan pajak & pembulatan"
      isi={(d) => <IsiPajak d={d} />}
      samping={(d) => <ContohHitung atur={d.atur} />}
      {...KE_SEMUA}
      onBerubah={onBerubah}
    />
  );
}

/**
 * Keyed by the stored tax kind. A kind without an entry gets the fallback sentence for registered
 * shops given where this is read.
 */
const BANTUAN_PAJAK: Readonly<Record<string, string>> = {
  tanpa: "Toko belum memungut pajak (umumnya warung/kelontong non-PKP).",
  pb1: "Pajak restoran/PBJT makanan-minuman dari pemda — tarif umumnya 10%.",
};

/**
 * 0 is the choice for no rounding and not a multiple to round to. IsiPajak shows it whenever
 * `bulat.aktif` is not true, whatever multiple is still stored, so turning rounding off needs no
 * special option type.
 */
const PILIHAN_BULAT = [
  { nilai: 0, label: "Tidak dibulatkan" },
  { nilai: 100, label: "Dibulatkan ke Rp 100" },
  { nilai: 500, label: "Dibulatkan ke Rp 500" },
  { nilai: 1000, label: "Dibulatkan ke Rp 1.000" },
];

/**
 * The keys are the words stored in `bulat.arah`, and the insertion order of the map is the order
 * given to the segments.
 */
const ARAH_BULAT = new Map([
  ["bawah", "Ke bawah"],
  ["terdekat", "Terdekat"],
  ["atas", "Ke atas"],
]);

/**
 * Keeps no state of its own: every value is read from the draft on each render, and every change
 * goes back through `d.ubah`, which edits a deep copy. The second argument of `d.ubah` names the
 * field whose server message should vanish, so a corrected field loses its error at once and the
 * other messages stay.
 */
function IsiPajak({ d }: { d: DrafOutlet }) {
  const b = useBentuk();
  const navigate = useNavigate();
  const pajak = peta(d.atur.pajak);
  const layanan = peta(d.atur.layanan);
  const bulat = peta(d.atur.bulat);
  const jenis = teksAtauKosong(pajak.jenis);
  // Any kind other than "tanpa" counts as a tax, an unknown one included; the rate field then
  // falls back to the plain label "pajak".
  const adaPajak = jenis !== "tanpa";
  // Compared strictly with true, so a missing or malformed flag reads as off.
  const bulatAktif = bulat.aktif === true;
  const layananAktif = layanan.aktif === true;
  const label = b.isTablet ? LABEL_PAJAK : LABEL_PAJAK_PENDEK;
  // Worked out on the sample lines with the unsaved draft, so the amount quoted in the hint
  // follows the edits and agrees with the total on the sample bill.
  const total = hitungNota(BARIS_CONTOH, d.atur).total;
  // The sentence about paying the exact amount is added only while rounding is off, because with
  // rounding on the cash amount may differ from the total.
  const ket =
    "Produk bebas pajak diatur per produk: buka Produk, ubah produknya, lalu nyalakan Bebas pajak." +
    (bulatAktif ? "" : ` Tanpa pembulatan, tunai dibayar persis, mis. ${rupiah(total)}.`);
  // Changing the tax kind clears "pajak" and every message below it, such as "pajak.persen", while
  // the rate field clears only its own. Turning the tax or the service charge off merely hides the
  // dependent fields; whether the service charge is itself taxed is asked only when both are on.
  return (
    <>
      <CelahKartu />
      <Kartu>
        <div className="sv-atur-kartu">
          <span className="sv-teks-isi-tebal">Pajak</span>
          <span className="sv-teks-kecil sv-redup">Ditambahkan atau dirinci pada nota.</span>
          <Segmen
            nilai={jenis}
            penuh
            pilihan={new Map(JENIS_PAJAK.map((j) => [j, label[j]]))}
            onUbah={(j) => d.ubah((a) => pilihJenisPajak(a, j), "pajak")}
          />
          <KakiIsian galat={d.galat["pajak.jenis"]} bantuan={BANTUAN_PAJAK[jenis] ?? "Untuk toko yang sudah PKP."} />
          {adaPajak && (
            <>
              <CelahIsian />
              <IsianPersen
                label={`Tarif ${LABEL_PAJAK[jenis] ?? "pajak"}`}
                nilai={pecahanDari(pajak.persen)}
                galat={d.galat["pajak.persen"]}
                onUbah={(v) => d.ubah((a) => tulis(a, "pajak", "persen", v), "pajak.persen")}
              />
            </>
          )}
        </div>
      </Kartu>
      <CelahKartu />
      <Kartu>
        <div className="sv-atur-kartu">
          {adaPajak && (
            <>
              <Pemilih
                label="Harga produk"
                nilai={pajak.termasuk === true}
                contoh="Pilih"
                pilihan={[
                  { nilai: true, label: "Sudah termasuk pajak" },
                  { nilai: false, label: "Belum termasuk pajak" },
                ]}
                onPilih={(v) => {
                  // Tests for undefined and not for truthiness, since false is a real choice here:
                  // prices without tax.
                  if (v !== undefined) d.ubah((a) => tulis(a, "pajak", "termasuk", v));
                }}
              />
              <CelahIsian />
            </>
          )}
          <Pemilih
            label="Pembulatan tunai"
            nilai={bulatAktif ? (bulat.kelipatan === undefined ? 100 : bulatDari(bulat.kelipatan)) : 0}
            contoh="Pilih"
            pilihan={PILIHAN_BULAT}
            galat={d.galat["bulat.kelipatan"]}
            bantuan={
              bulatAktif
                ? "Hanya untuk bayar tunai (uang receh). QRIS, transfer & kartu membayar persis."
                : "Disarankan aktif — tanpa pembulatan, laci sering selisih kecil saat tutup kasir."
            }
            onPilih={(v) => {
              // The number 0 must get through this check too, as it is how the user turns rounding
              // off; a truthiness test would ignore that choice.
              if (v !== undefined) d.ubah((a) => pilihPembulatan(a, v), "bulat.kelipatan");
            }}
          />
          {bulatAktif && (
            <>
              <CelahIsian />
              <span className="sv-teks-label">Arah pembulatan</span>
              <Segmen
                nilai={teksAtauKosong(bulat.arah)}
                penuh
                pilihan={ARAH_BULAT}
                onUbah={(v) => d.ubah((a) => tulis(a, "bulat", "arah", v))}
              />
              <KakiIsian bantuan='"Ke bawah" paling aman bagi pembeli. Selisih pembulatan tercatat di laporan kas.' />
            </>
          )}
        </div>
      </Kartu>
      <CelahKartu />
      <Kartu>
        <div className="sv-atur-kartu">
          <Saklar
            judul="Biaya layanan"
            keterangan="Mis. untuk makan di tempat (service charge)."
            nilai={layananAktif}
            onUbah={(v) => d.ubah((a) => tulis(a, "layanan", "aktif", v))}
          />
          {layananAktif && (
            <div style={{ marginTop: 8 }}>
              <IsianPersen
                label="Besar biaya layanan"
                nilai={pecahanDari(layanan.persen)}
                galat={d.galat["layanan.persen"]}
                onUbah={(v) => d.ubah((a) => tulis(a, "layanan", "persen", v), "layanan.persen")}
              />
            </div>
          )}
          {layananAktif && adaPajak && (
            <Saklar
              judul="Biaya layanan ikut dikenai pajak"
              nilai={layanan.kenaPajak === true}
              onUbah={(v) => d.ubah((a) => tulis(a, "layanan", "kenaPajak", v))}
            />
          )}
        </div>
      </Kartu>
      <div style={{ height: 12 }} />
      <TeksKet teks={ket} />
      <div>
        <TombolTeks label="Buka Produk" ikon={IKON.package} onTekan={() => navigate("/produk")} />
      </div>
      {!adaKolomSamping(b) && (
        <>
          <CelahIsian />
          <ContohHitung atur={d.atur} />
        </>
      )}
    </>
  );
}

/** The sample bill under the settings being edited, unsaved values included. */
function ContohHitung({ atur }: { atur: PetaJson }) {
  // The two product rows below are written out as 35,000 and 78,000, while subtotal, charges and
  // total are computed from BARIS_CONTOH. Anyone changing the sample lines has to change those
  // rows as well, or the bill will not add up on screen.
  const n = hitungNota(BARIS_CONTOH, atur);
  // Rounding is applied to the finished total, after service charge and tax, and affects only the
  // cash row. If the result equals the total, that row keeps its normal colour and says there was
  // no rounding, which also happens when rounding is on but has nothing to change.
  const tunai = bulatTunai(n.total, peta(atur.bulat));
  const pajak = peta(atur.pajak);
  const jenis = teksAtauKosong(pajak.jenis);
  // The service row appears from 1 rupiah upwards and the tax row for anything above 0, so charges
  // that are off leave no empty rows. Whether the tax is marked as included is taken from the
  // computed bill and not from the draft's own flag. An unlisted tax kind is shown by its stored
  // word.
  return (
    <div>
      <KepalaBagian judul="Contoh nota" subjudul="Ikut berubah saat pengaturan diubah" />
      <div style={{ height: 8 }} />
      <Kartu warnaLatar="var(--sv-warna-permukaan-redup)">
        <BarisRinci label="Mi instan goreng × 10" nilai={rupiah(35000)} />
        <BarisRinci label={`Beras 5 kg × 1${jenis !== "tanpa" ? " (bebas pajak)" : ""}`} nilai={rupiah(78000)} />
        <hr className="sv-atur-garis" />
        <BarisRinci label="Subtotal" nilai={rupiah(n.subtotal)} />
        {n.layanan >= 1 && (
          <BarisRinci label={`Biaya layanan ${teksPersen(peta(atur.layanan).persen)}%`} nilai={rupiah(n.layanan)} />
        )}
        {n.pajak > 0 && (
          <BarisRinci
            label={`${LABEL_PAJAK[jenis] ?? jenis} ${teksPersen(pajak.persen)}%${n.pajakTermasuk ? " (termasuk)" : ""}`}
            nilai={rupiah(n.pajak)}
          />
        )}
        <hr className="sv-atur-garis" />
        <BarisRinci label="Total" nilai={rupiah(n.total)} tebal warna="var(--sv-warna-primer)" />
        <BarisRinci
          label={tunai === n.total ? "Dibayar tunai (tanpa pembulatan)" : "Dibayar tunai (dibulatkan)"}
          nilai={rupiah(tunai)}
          warna={tunai === n.total ? undefined : "var(--sv-warna-berhasil)"}
        />
        {n.pajakTermasuk && <TeksKet teks="Pajak termasuk harga: total tidak bertambah, pajak dirinci di struk." />}
      </Kartu>
    </div>
  );
}

// ---------------------------------------------------------------- payment methods

const KUNCI_BAYAR = ["metode", "qris", "rekening"];

/**
 * The check runs inside kirim before anything is sent: a returned text goes to the danger plate
 * and an error toast, and the draft stays as typed. Because it sits in kirim, it guards both
 * saving one outlet and applying to all of them.
 */
export function BagianPembayaran({ onBerubah }: { onBerubah?: OnBerubah }) {
  return (
    <BagianOutlet
      kunci={KUNCI_BAYAR}
      judul="Metode pembayaran"
      labelSimpan="Simpan metode pembayaran"
      isi={(d) => <IsiPembayaran d={d} />}
      periksa={(d) => periksaPembayaran(d.atur)}
      {...KE_SEMUA}
      onBerubah={onBerubah}
    />
  );
}

/**
 * Typed as a full record over MetodeBayar, so adding a payment method fails to compile until it
 * has an icon here.
 */
const IKON_METODE: Readonly<Record<MetodeBayar, number>> = {
  Tunai: IKON.money,
  QRIS: IKON.qrCode,
  Transfer: IKON.bank,
  Kartu: IKON.creditCard,
  Kasbon: IKON.notebook,
};

/**
 * Besides the draft this watches the account list, the platform info and the session. Only the
 * account list affects the method cards; the other two serve the contact button. The blocks for
 * the QRIS sticker and the transfer account stay editable while their method is off, and only
 * their class changes.
 */
function IsiPembayaran({ d }: { d: DrafOutlet }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const b = useBentuk();
  const masihTampil = useMasihTampil();
  const akun = useTonton(akunKasProvider);
  const info = useTonton(infoPlatformProvider);
  const sesi = useTonton(sesiMasukProvider);
  const qris = peta(d.atur.qris);
  // Holds either a server path or a data URL picked in this session; anything that is not text
  // counts as no picture.
  const gambar = typeof qris.gambar === "string" ? qris.gambar : null;
  const qrisAktif = metodeDari(d.atur, "QRIS").aktif === true;
  const transferAktif = metodeDari(d.atur, "Transfer").aktif === true;
  // Builds one text field bound to a group and key of the draft. The same pair forms the error
  // key, so isian("qris", "nmid", …) edits qris.nmid and both shows and clears the message
  // "qris.nmid". `lain` is spread last and can therefore override any of the standard props.
  const isian = (
    grup: string,
    kunci: string,
    label: string,
    panjangMaks: number,
    lain: Partial<PropsIsianDraf> = {},
  ) => (
    <IsianDraf
      label={label}
      nilai={teksAtauKosong(peta(d.atur[grup])[kunci])}
      panjangMaks={panjangMaks}
      galat={d.galat[`${grup}.${kunci}`]}
      onUbah={(t) => d.ubah((a) => tulis(a, grup, kunci, t), `${grup}.${kunci}`)}
      {...lain}
    />
  );

  // Puts the chosen picture in the draft only; it reaches the server with the next save. The sheet
  // and the picker can stay open for long, yet `d` does not go stale: it reads the controller's
  // current state when called, so edits made in the meantime are kept.
  const pilihQris = async () => {
    const sumber = await tampilkanAksi(
      [
        { nilai: "kamera" as const, label: "Foto stiker QRIS", ikon: IKON.camera },
        { nilai: "galeri" as const, label: "Pilih dari galeri", ikon: IKON.image },
      ],
      "Gambar QRIS toko",
      { keterangan: "Foto atau unggah stiker QRIS statis outlet ini." },
    );
    // The section may have been left while the sheet was open, in which case the picker must not
    // start.
    if (sumber === undefined || !masihTampil()) return;
    try {
      const berkas = await wadah
        .baca(pemilihGambarProvider)
        .pilih(sumber, { lebarMaks: 1200, tinggiMaks: 1200, mutu: 85 });
      // No file came back, so the picture already in the draft stays.
      if (berkas === null) return;
      const url = dataUrlGambar(berkas.bytes, berkas.nama);
      // Clears only the picture's message; errors on the merchant name or NMID remain until those
      // fields are edited. The toast after it is shown only if the section is still on screen.
      d.ubah((a) => tulis(a, "qris", "gambar", url), "qris.gambar");
      if (masihTampil()) kabarInfo("Gambar dipilih. Isi nama merchant & NMID sesuai stiker, lalu Simpan.");
    } catch (e) {
      // The picker's failure is recognised by its name. Any other error is thrown on, so that a
      // programming mistake is not reported to the user as a picture problem.
      if (!(e instanceof Error && e.name === "GalatPilihGambar")) throw e;
      if (!masihTampil()) return;
      // A refused permission gets its own text because trying again will not help until the user
      // changes the phone's settings; every other picker failure suggests a retry.
      kabarGalat(
        new ApiException(
          izinGambarDitolak(e)
            ? "Izin kamera/galeri belum diberikan. Izinkan di pengaturan HP, lalu coba lagi."
            : "Gambar belum bisa diambil. Coba lagi.",
        ),
      );
    }
  };

  // Opens a WhatsApp chat with a prepared message, or the help page when no number is known.
  const hubungi = async () => {
    const wa = info.adaNilai ? info.nilai?.wa : null;
    // Covers info that has not loaded, info without a number and an empty number alike.
    if (!wa) {
      navigate("/bantuan");
      return;
    }
    // Without a session the message still reads as a whole sentence, with "toko saya" in place of
    // the shop's name.
    const nama = sesi?.toko.nama ?? "toko saya";
    try {
      await bukaWhatsApp(wa, { teks: `Halo Sorvana, saya ingin mendaftar QRIS dinamis (Duitku) untuk ${nama}.` });
    } catch (e) {
      // Only an ApiException becomes a toast; anything else is thrown on.
      if (!(e instanceof ApiException)) throw e;
      kabarGalat(e);
    }
  };

  // The failure plate needs both an error and no value, so a list that is still held keeps the
  // cards usable without a warning. The cards receive null while there is no list and an array
  // once there is one, a difference KartuMetode depends on. Deleting the sticker writes null into
  // the draft and keeps the key, so the removal counts as a change to be saved.
  return (
    <>
      <CelahIsian />
      <KepalaBagian
        judul="Metode di kasir"
        subjudul="Yang aktif muncul di layar bayar outlet ini. Setiap metode masuk ke akun kas/bank tujuannya."
      />
      <CelahIsian />
      {akun.galat !== undefined && !akun.adaNilai && (
        <>
          <Pelat
            makna="bahaya"
            teks={`Daftar akun kas belum bisa dimuat. ${pesanGalat(akun.galat)}`}
            labelAksi="Coba lagi"
            onAksi={() => wadah.segarkan(akunKasProvider)}
          />
          <div style={{ height: 12 }} />
        </>
      )}
      <div className="sv-atur-kartu" style={{ gap: 12 }}>
        {METODE_BAYAR.map((m) => (
          <KartuMetode key={m} d={d} m={m} akun={akun.adaNilai ? (akun.nilai ?? []) : null} lega={b.isTabletLega} />
        ))}
      </div>
      <div>
        <TombolTeks label="Kelola akun kas & bank" ikon={IKON.wallet} onTekan={() => navigate("/keuangan/akun")} />
      </div>
      <CelahIsian />
      <div className={qrisAktif ? undefined : "sv-atur-redup"}>
        <KepalaBagian
          judul="QRIS toko"
          subjudul="Foto stiker QRIS outlet ini (DANA Bisnis, GoBiz, bank, dll.). Tampil di layar bayar; uang langsung masuk ke akun merchant toko."
        />
        <div style={{ height: 12 }} />
        <div className="sv-atur-qris">
          <GambarQris gambar={gambar} />
          <div className="sv-atur-qris__aksi">
            <span className={gambar === null ? "sv-teks-isi" : "sv-teks-isi-tebal"}>
              {gambar === null ? "Belum ada gambar QRIS" : "Stiker QRIS terpasang"}
            </span>
            <TombolTeks
              label={gambar === null ? "Unggah / foto stiker" : "Ganti gambar"}
              ikon={IKON.camera}
              onTekan={() => void pilihQris()}
            />
            {gambar !== null && (
              <TombolTeks
                label="Hapus gambar"
                bahaya
                ikon={IKON.trash}
                onTekan={() => d.ubah((a) => tulis(a, "qris", "gambar", null), "qris.gambar")}
              />
            )}
          </div>
        </div>
        <KakiIsian galat={d.galat["qris.gambar"]} />
        <CelahIsian />
        {isian("qris", "nama", "Nama merchant", 60)}
        <CelahIsian />
        <div className="sv-atur-baris2">
          {isian("qris", "nmid", "NMID", 40, { contoh: "ID10…" })}
          {isian("qris", "kota", "Kota", 60, { contoh: "mis. KAB. BANDUNG" })}
        </div>
      </div>
      <CelahIsian />
      <div className={transferAktif ? undefined : "sv-atur-redup"}>
        <KepalaBagian judul="Rekening transfer" subjudul="Ditampilkan ke pembeli saat memilih transfer." />
        <div style={{ height: 12 }} />
        <div className="sv-atur-baris2">
          <div style={{ flex: `0 0 ${b.isTablet ? 200 : 112}px` }}>
            {isian("rekening", "bank", "Bank", 40, { contoh: "mis. BCA" })}
          </div>
          {isian("rekening", "nomor", "Nomor rekening", 40, { jenis: "barcode" })}
        </div>
        <CelahIsian />
        {isian("rekening", "atasNama", "Atas nama", 80, { jenis: "nama" })}
      </div>
      <CelahIsian />
      <KepalaBagian judul="QRIS dinamis" />
      <div style={{ height: 8 }} />
      <Kartu warnaLatar="var(--sv-warna-permukaan-redup)">
        <div className="sv-atur-kartu">
          <div className="sv-atur-metode__kepala" style={{ minHeight: 0 }}>
            <span className="sv-teks-isi-tebal" style={{ flex: 1 }}>
              Lunas otomatis lewat Duitku
            </span>
            <Lencana2 teks="Belum aktif" diRedup />
          </div>
          <TeksKet teks="QR bernominal; status lunas tanpa dicek manual. Tim Sorvana membantu pendaftaran dan verifikasi merchant." />
          <div>
            <TombolTeks label="Hubungi tim Sorvana" ikon={IKON.chatCircleDots} onTekan={() => void hubungi()} />
          </div>
        </div>
      </Kartu>
    </>
  );
}

/**
 * Three cases: no picture shows the icon, a data URL is a fresh pick drawn directly by the
 * browser, and any other text is taken as a server path. The order matters, since a data URL
 * handed to GambarServer would be treated as a path.
 */
function GambarQris({ gambar }: { gambar: string | null }) {
  const pengganti = <GambarIkon ikon={IKON.qrCode} ukuran={40} />;
  return (
    <div className="sv-atur-qris__kotak">
      {gambar === null ? (
        pengganti
      ) : gambar.startsWith("data:") ? (
        <img src={gambar} alt="Stiker QRIS" />
      ) : (
        <GambarServer jalurGambar={gambar} pengganti={pengganti} lebar={96} tinggi={96} pas="contain" />
      )}
    </div>
  );
}

interface PropsKartuMetode {
  d: DrafOutlet;
  m: MetodeBayar;
  /** The loaded accounts; none while loading or after a failure. */
  akun: readonly AkunKas[] | null;
  /**
   * Whether there is room to put the account picker beside the method's name instead of under it.
   */
  lega: boolean;
}

/**
 * One card per payment method, with its switch and the account its money goes to. Both values live
 * in the draft under metode, then the method, for example metode.QRIS.aktif and
 * metode.QRIS.akunId.
 */
function KartuMetode({ d, m, akun, lega }: PropsKartuMetode) {
  const info = INFO_METODE[m];
  const e = metodeDari(d.atur, m);
  const aktif = e.aktif === true;
  // Turned into text before it is compared with the account ids; a missing or null id means that
  // no account has been chosen yet.
  const akunId = e.akunId === undefined || e.akunId === null ? null : teksAtauKosong(e.akunId);
  // An absent list is treated as empty here, so the lines below must look at `akun` itself to tell
  // "not loaded" from "nothing suitable".
  const layak = akunLayak(akun ?? [], m, d.outlet?.id ?? null);
  // No choice counts as a match, which keeps an untouched method free of the mismatch error. A
  // saved id matches only if it is among the suitable accounts; if account 5 is saved and only 7
  // and 8 are suitable, this is false.
  const cocok = akunId === null || layak.some((a) => a.id === akunId);
  // Server messages come first, the account's before the switch's, and the local mismatch text is
  // the last resort. It waits for the loaded list, because until then every saved id would look
  // unknown and flash an error.
  const galat =
    d.galat[`metode.${m}.akunId`] ??
    d.galat[`metode.${m}.aktif`] ??
    (akunId !== null && akun !== null && !cocok ? "Akun tersimpan tidak cocok lagi. Pilih akun lain." : undefined);
  const contoh = akun === null ? "Memuat akun…" : layak.length > 0 ? "Pilih akun tujuan…" : "Belum ada akun yang cocok";
  // The advice to create an account appears only after loading has shown that none is suitable.
  const bantuan =
    akun !== null && layak.length === 0
      ? `Buat dulu akun ${info.jenisAkun.join("/")} di menu Keuangan, Akun kas & bank.`
      : undefined;
  // Methods marked `selalu` get a badge and no switch, so this card offers no way to turn them
  // off. The switch clears `metode.<method>` and everything below it, so a message about the
  // account disappears together with one about the switch.
  const kepala = (
    <div className="sv-atur-metode__kepala">
      <KotakIkon ikon={IKON_METODE[m]} ukuran={40} makna={aktif ? undefined : "netral"} />
      <div className="sv-atur-metode__teks">
        <span className="sv-teks-isi-tebal">{info.nama}</span>
        <span className="sv-teks-kecil sv-redup">{info.keterangan}</span>
      </div>
      {info.selalu ? (
        <Lencana2 teks="Selalu aktif" />
      ) : (
        <TuasSaklar
          label={`${m} aktif`}
          nilai={aktif}
          onUbah={(v) => d.ubah((a) => tulis(kelompok(a, "metode"), m, "aktif", v), `metode.${m}`)}
        />
      )}
    </div>
  );
  // False while the method is off, which hides the picker but leaves the saved account id in the
  // draft; switching the method on again brings the earlier choice back. An id that no longer
  // matches is passed as undefined, so the placeholder shows and the user has to pick anew.
  const pemilih = aktif && (
    <Pemilih
      label="Akun tujuan"
      judul={`Akun tujuan ${info.nama}`}
      nilai={cocok ? (akunId ?? undefined) : undefined}
      contoh={contoh}
      galat={galat}
      bantuan={bantuan}
      pilihan={layak.map((a) => ({ nilai: a.id, label: a.nama, ikon: IKON.wallet }))}
      onPilih={(v) => {
        // Nesting kelompok inside tulis reaches one level deeper than tulis alone, and creates the
        // metode group and the method's entry if they are missing.
        if (v !== undefined) d.ubah((a) => tulis(kelompok(a, "metode"), m, "akunId", v), `metode.${m}`);
      }}
    />
  );
  // Side by side, the head and the picker share the width 5 to 4. A method that is off uses the
  // stacked form even on a wide tablet, since there is no picker to fill the second column.
  return (
    <Kartu>
      {lega && aktif ? (
        <div className="sv-atur-metode">
          <div style={{ flex: "5 5 0", minWidth: 0 }}>{kepala}</div>
          <div style={{ flex: "4 4 0", minWidth: 0, marginTop: 8 }}>{pemilih}</div>
        </div>
      ) : (
        <>
          {kepala}
          {pemilih && <div style={{ marginTop: 8 }}>{pemilih}</div>}
        </>
      )}
    </Kartu>
  );
}
