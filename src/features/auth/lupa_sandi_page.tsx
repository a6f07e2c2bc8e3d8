// The forgotten-password page: the server mails a link for a new password; the page then says how
// long the link stays valid and allows a new request after a minute.
import { useNavigate } from "react-router";
import { useBuatPengendali, useKeadaan, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { Isian } from "../../ui/komponen/isian";
import { KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import { IkonIsian, KerangkaAuth } from "./kerangka_auth";
import {
  kebutuhanLupaSandi,
  labelKirimUlang,
  PengendaliLupaSandiPage,
  teksMasaBerlaku,
  teksTerkirim,
} from "./lupa_sandi_model";

/**
 * Draws one of two views from the controller's state, chosen by terkirim. kirim only ever sets
 * that flag to true, so a resend, even a refused one, stays on the confirmation view. The
 * controller gets the error haptic as a callback and knows nothing of the page.
 */
export function LupaSandiPage() {
  const wadah = useWadah();
  const umpan = useUmpan();
  const navigate = useNavigate();
  const st = useBuatPengendali(() => new PengendaliLupaSandiPage(kebutuhanLupaSandi(wadah, () => umpan.galat())));
  const s = useKeadaan(st);

  // Replaces the history entry, so going back from the sign-in page does not land here again.
  const keMasuk = () => navigate("/masuk", { replace: true });
  const kembali = () => {
    // With no router registered, or nothing to go back to, the back button still leads somewhere:
    // the sign-in page.
    if (pengaturKembali.ruter?.bisaMundur()) pengaturKembali.mundur();
    else keMasuk();
  };
  const kirim = () => {
    // Takes the focus off the field before sending, which also closes an on-screen keyboard. The
    // promise is not awaited because the outcome reaches the page through the state.
    (document.activeElement as HTMLElement | null)?.blur();
    void st.kirim();
  };

  // The button and the keyboard's send action share kirim, and the controller refuses an empty
  // account or a second request while one runs. Failures without a field of their own, such as no
  // connection, also show under this field through galat.akun.
  if (!s.terkirim) {
    return (
      <KerangkaAuth
        judul="Lupa kata sandi?"
        keterangan="Tulis username, email, atau nomor WhatsApp akun Anda. Kami kirim tautan untuk membuat kata sandi baru."
        onKembali={kembali}
        ikon={IKON.lockSimple}
        bawah={
          <div className="sv-auth-tengah">
            <TombolTeks label="Kembali ke Masuk" ikon={IKON.arrowLeft} onTekan={keMasuk} />
          </div>
        }
        isian={
          <>
            <Isian
              label="Username, email, atau nomor WhatsApp"
              contoh="mis. tokomaju"
              nilaiAwal={s.akun}
              galat={s.galat.akun}
              jenis="username"
              aksiKeyboard="done"
              awalan={<IkonIsian ikon={IKON.envelopeSimple} />}
              autofokus
              onUbah={(t) => st.ketik(t)}
              onKirim={kirim}
            />
            <TombolUtama label="Kirim tautan" penuh onTekan={kirim} sibuk={s.sibuk} labelSibuk="Mengirim…" />
            <Pelat
              makna="info"
              teks="Tautan dikirim ke email akun. Lupa PIN kasir? PIN diatur ulang oleh pemilik atau manajer di menu Pengguna & akses."
            />
          </>
        }
      />
    );
  }

  // The state keeps the account as typed, so it is trimmed here to match what was sent: " ani "
  // shows as "ani". While hitung is above 0 the resend button has no action and its label counts
  // down from "01.00"; at 0 it calls the same kirim as the first view.
  return (
    <KerangkaAuth
      judul="Periksa email Anda"
      onKembali={kembali}
      isian={
        <>
          <div className="sv-auth-ikon">
            <KotakIkon ikon={IKON.envelopeSimple} ukuran={88} makna="berhasil" bulat />
          </div>
          <p className="sv-teks-isi" style={{ margin: 0 }}>
            {teksTerkirim(s.akun.trim())}
          </p>
          <p className="sv-teks-isi sv-redup" style={{ margin: 0 }}>
            {teksMasaBerlaku(s.masaMenit)}
          </p>
          <Pelat
            makna="info"
            teks="Akun tanpa email? Minta pemilik toko mengatur ulang lewat menu Pengguna & akses, atau hubungi Bantuan."
          />
          <TombolUtama label="Kembali ke halaman masuk" penuh onTekan={keMasuk} />
          <TombolGaris
            label={labelKirimUlang(s.hitung)}
            penuh
            onTekan={s.hitung > 0 ? undefined : kirim}
            sibuk={s.sibuk}
            labelSibuk="Mengirim…"
          />
        </>
      }
    />
  );
}
