// The panels between the cashier and the sale screen: opening a shift, handing over another cashier's
// shift, and the lock screen that only the signed-in user's PIN opens.
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { rupiah, sapaan, tanggalJam } from "../../core/format";
import { useBaca, useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { useDitahan } from "../../ui/ditahan";
import { IKON } from "../../ui/icons";
import { Avatar, LogoApp } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { IsianKasAwal } from "../../ui/komponen/kas_awal";
import { PapanPin } from "../../ui/komponen/pin";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { NOMINAL_KAS_AWAL_KASIR, namaPemegang, PengendaliBukaShift, teksLayarKunci } from "./gerbang_model";
import { kasirProvider } from "./kasir_controller";
import { bukaShiftAtauRekap } from "./kasir_rute";
import { keluarDariKasir } from "./lembar/lembar_alat";
import "./kasir.css";

/**
 * The form's amount, error and busy flag live in a `PengendaliBukaShift`, and this component only
 * shows them and passes input on. An amount of 150 goes through `atur`, and `mulai` then puts the
 * multiple-of-100 error under the field without calling `bukaShift`.
 */
export function BukaShift() {
  const k = useBaca(kasirProvider);
  useTonton(kasirProvider);
  const wadah = useWadah();
  const { pendek, isTablet } = useBentuk();
  const p = useBuatPengendali(
    () =>
      new PengendaliBukaShift({
        // Each desk method is called through `k` so that it keeps its `this`; passing the bare
        // method would detach it.
        kasAwalLalu: () => k.kasAwalShiftLalu(),
        buka: (n, kunci) => k.bukaShift(n, kunci),
        segarkanShift: () => k.segarkanShift(),
        kabar: (t) => kabar(t),
      }),
  );
  // Built ahead of its PIN, the gate asks the server nothing (the last shift's opening cash) until it is let go.
  const ditahan = useDitahan();
  // While held, the effect does nothing and has no clean-up; when `ditahan` turns false it runs
  // again and `pasang` sends the request. The clean-up marks the panel as gone, so an answer
  // arriving later changes no state and shows no message.
  useEffect(() => (ditahan ? undefined : p.pasang()), [p, ditahan]);
  const s = useKeadaan(p);
  // The field's submit and the button both call `mulai`, which ignores a second call while `sibuk`
  // is true, so using both quickly opens one shift.
  const isi = (
    <div className="sv-gerbang__isi" data-testid="buka-shift">
      {!pendek && <KotakIkon ikon={IKON.cashRegister} makna="info" ukuran={56} />}
      <h1 className="sv-teks-judul-besar">Buka kasir</h1>
      <p className="sv-teks-isi sv-redup">
        {`${k.outlet?.nama ?? ""} · ${k.perangkat} · ${sapaan(k.saya?.nama ?? "")}`}
      </p>
      <IsianKasAwal
        label="Uang kas awal"
        bantuan="Hitung uang di laci. Isi 0 bila laci kosong."
        nilai={s.jumlah}
        onUbah={(n) => p.atur(n)}
        galat={s.galat}
        nominalCepat={NOMINAL_KAS_AWAL_KASIR}
        sebelumnya={s.sebelumnya}
        onKirim={() => p.mulai()}
      />
      <TombolUtama label="Mulai jualan" onTekan={() => p.mulai()} sibuk={s.sibuk} penuh />
      <TombolTeks label="Keluar dari kasir" onTekan={() => keluarDariKasir(wadah)} />
    </div>
  );
  // Moving between the card and the bare layout changes the parent element, so React mounts the
  // fields anew; the amount is held in `p`, not in the field.
  return (
    <div className="sv-gerbang" style={{ maxWidth: 480 }}>
      {isTablet ? <Kartu>{isi}</Kartu> : isi}
    </div>
  );
}

/**
 * Offers the ways on when another cashier's shift is open: go on to close it, or leave so that its
 * holder can sign in. Neither card changes the shift here; both hand over to shared functions.
 */
export function SerahTerima() {
  const k = useBaca(kasirProvider);
  useTonton(kasirProvider);
  const wadah = useWadah();
  const navigate = useNavigate();
  const s = k.shift;
  // This return has to stay below the hooks, which React needs called in the same order on every
  // draw, with or without a shift.
  if (s === null) return null;
  // The title and both cards use this one short form: "Andi Saputra" gives "Andi", and an empty
  // name gives "kasir".
  const nama = namaPemegang(s);
  // The device, start time and cash shown are those recorded in the shift itself, whereas the
  // opening panel shows the desk's own `perangkat`.
  return (
    <div className="sv-gerbang" style={{ maxWidth: 520 }} data-testid="serah-terima">
      <div className="sv-gerbang__isi">
        <KotakIkon ikon={IKON.warning} makna="perhatian" ukuran={56} />
        <h1 className="sv-teks-judul-besar">{`Kasir masih dipegang ${nama}`}</h1>
        <p className="sv-teks-isi sv-redup">
          {`Perangkat ${s.perangkat} · buka ${tanggalJam(s.mulai)} · kas awal ${rupiah(s.kasAwal)}`}
        </p>
        <Kartu onTekan={() => bukaShiftAtauRekap((j) => navigate(j), { wajibShift: true })}>
          <p className="sv-teks-isi-tebal">{`Serah terima — tutup kasir ${nama}`}</p>
          <p className="sv-teks-kecil sv-redup">Hitung uang di laci, lalu buka kasir Anda sendiri.</p>
        </Kartu>
        <Kartu onTekan={() => keluarDariKasir(wadah)}>
          <p className="sv-teks-isi-tebal">{`Saya ${nama} — lanjutkan jualan`}</p>
          <p className="sv-teks-kecil sv-redup">{`Keluar dari kasir, lalu masuk dengan akun ${nama}.`}</p>
        </Kartu>
        <TombolTeks label="Periksa lagi" onTekan={() => void k.segarkanShift()} />
      </div>
    </div>
  );
}

/**
 * The PIN pad is given the signed-in user's id, and `onBuka` runs only from its success callback.
 * Without a user there is no id to check against, so the header stands alone and this screen
 * offers no way to unlock.
 */
export function LayarKunci({ onBuka }: { onBuka: () => void }) {
  const k = useBaca(kasirProvider);
  useTonton(kasirProvider);
  const { pendek } = useBentuk();
  const saya = k.saya;
  // Shared by both branches below. The time is taken when the component is drawn and no timer here
  // moves it on; at 07.05 with goods in the cart the line reads "Layar terkunci · 07.05 ·
  // keranjang tetap tersimpan".
  const kepala = (
    <div className="sv-kunci__kepala">
      {!pendek && <LogoApp ukuran={40} diBiru />}
      {saya !== null && <Avatar namaOrang={saya.nama} foto={saya.foto} ukuran={pendek ? 48 : 56} diBiru />}
      {saya !== null && <p className="sv-teks-judul-bagian">{saya.nama}</p>}
      <p className="sv-teks-isi">
        <GambarIkon ikon={IKON.lockSimple} ukuran={16} /> {teksLayarKunci(new Date(), k.keranjang.length > 0)}
      </p>
    </div>
  );
  // When `pendek` is true the column may grow to 640 instead of 400, while the header drops its
  // logo and shrinks the avatar from 56 to 48.
  return (
    <div className="sv-kunci" data-testid="layar-kunci">
      <div className="sv-kunci__kolom" style={{ maxWidth: pendek ? 640 : 400 }}>
        {saya === null ? (
          kepala
        ) : (
          <PapanPin
            penggunaId={saya.id}
            judul="Masukkan PIN untuk membuka"
            diBiru
            kepala={kepala}
            onBerhasil={() => onBuka()}
          />
        )}
      </div>
    </div>
  );
}
