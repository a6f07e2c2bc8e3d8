// The sign-in page: account and password, remember-me, the lock the server imposes after repeated
// wrong passwords, and links to the forgotten-password and sign-up pages. It never navigates on
// success: the router follows the session.
import { useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { setelahDigambar } from "../../core/bertahap";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { SesiKeluar, sesiProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useKeadaan, useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisCentang } from "../../ui/komponen/centang";
import { Isian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import { IkonIsian, IsianSandiBerikon, KerangkaAuth } from "./kerangka_auth";
import { alasanKunci, PengendaliMasukPage, teksGalatSandi } from "./masuk_model";
import { ambilAlihSalinan, bacaSalinan } from "./salinan_masuk";

export function MasukPage() {
  const sesi = useBaca(sesiProvider);
  const keadaanSesi = useTonton(sesiProvider);
  const preferensi = useBaca(preferensiProvider);
  const umpan = useUmpan();
  const navigate = useNavigate();
  const st = useBuatPengendali(
    () =>
      new PengendaliMasukPage({
        masuk: (akun, sandi, ingat) => sesi.masuk(akun, sandi, ingat),
        preferensi,
        galat: () => umpan.galat(),
        kabar: (pesan) => kabar(pesan),
      }),
  );
  const s = useKeadaan(st);
  const fokusAkun = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const fokusSandi = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  const masuk = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void st.masuk();
  };
  // While index.html's copy of this form is on screen (a cold start), the page is drawn in two tasks: its frame
  // first, under the copy, and its fields after that frame, so neither is one long task; the user types into the
  // copy meanwhile. Anywhere else it is drawn whole at once.
  const [isianNanti, aturIsianNanti] = useState(() => bacaSalinan() !== null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the first draw
  useLayoutEffect(() => {
    if (!isianNanti) return;
    let hidup = true;
    setelahDigambar(() => {
      if (hidup) aturIsianNanti(false);
    });
    return () => {
      hidup = false;
    };
  }, []);
  // The draw that first holds the fields takes over the copy of this form that index.html showed before the app
  // ran, if it did.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the fields are first drawn
  useLayoutEffect(() => {
    if (isianNanti) return;
    ambilAlihSalinan({
      isian: [fokusAkun.current, fokusSandi.current].map((el) => (el instanceof HTMLInputElement ? el : null)),
      ingat: st.state.ingat,
      balikIngat: () => st.balikIngat(),
      tekan: (apa) => {
        if (apa === "masuk") masuk();
        else navigate(apa === "lupa" ? "/lupa-sandi" : "/daftar");
      },
    });
  }, [isianNanti]);
  const terkunci = s.sisaKunci >= 1;
  const pesanKeluar = keadaanSesi instanceof SesiKeluar ? keadaanSesi.pesan : null;

  return (
    <KerangkaAuth
      judul="Masuk ke Sorvana"
      keterangan="Kelola penjualan usaha Anda dari satu aplikasi."
      tampilMerek
      tungguSalinan={isianNanti}
      bawah={
        <div className="sv-auth-tengah">
          <span className="sv-teks-isi sv-redup">Belum punya akun?</span>
          <TombolTeks label="Daftar" onTekan={() => navigate("/daftar")} />
        </div>
      }
      isian={
        isianNanti ? null : (
          <>
            {pesanKeluar && <Pelat makna="perhatian" teks={pesanKeluar} />}
            <form className="sv-auth-isian" onSubmit={(e) => e.preventDefault()} autoComplete="on">
              <Isian
                label="Username atau email"
                contoh="mis. tokomaju"
                nilaiAwal={s.akun}
                galat={s.galat.akun}
                jenis="username"
                awalan={<IkonIsian ikon={IKON.user} />}
                isiOtomatis={["username"]}
                onUbah={(t) => st.ketikAkun(t)}
                onKirim={() => fokusSandi.current?.focus()}
                fokus={fokusAkun}
              />
              <IsianSandiBerikon
                label="Kata sandi"
                galat={teksGalatSandi(s.galat.sandi ?? null, s.sisaKunci)}
                onUbah={(t) => st.ketikSandi(t)}
                onKirim={masuk}
                fokus={fokusSandi}
              />
            </form>
            <div className="sv-auth-ingat">
              <BarisCentang
                label="Ingat saya"
                nilai={s.ingat}
                onUbah={() => st.balikIngat()}
                className="sv-auth-centang"
              />
              <TombolTeks label="Lupa kata sandi?" onTekan={() => navigate("/lupa-sandi")} />
            </div>
            <TombolUtama
              label="Masuk"
              penuh
              onTekan={terkunci ? undefined : masuk}
              sibuk={s.sibuk}
              labelSibuk="Sedang masuk…"
              alasanMati={terkunci ? alasanKunci(s.sisaKunci) : undefined}
            />
          </>
        )
      }
    />
  );
}
