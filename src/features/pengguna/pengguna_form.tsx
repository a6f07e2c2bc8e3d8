// The user form: invites a new user (the server answers with the one-time link) or edits one; a full
// page on phones, a sheet on tablets.
import { useMemo, useState } from "react";
import { infoIzin, PEMILIK, ringkasIzin, semuaIzin } from "../../aturan/izin_label";
import { ApiException, apiProvider, ruasJalur } from "../../core/api";
import { peta, teksAtauKosong } from "../../core/baca";
import { rekanProvider } from "../../core/pin";
import { outletAktifIdProvider, type SesiMasuk, sesiMasukProvider, sesiProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON, type Ikon } from "../../ui/icons";
import { Saklar } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GrupKartuRadio } from "../../ui/komponen/formulir";
import { Isian, PEMFORMAT_USERNAME, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import { BingkaiHalamanForm, bukaHalamanForm, KotakHakAkses, tampilkanTautan } from "./pengguna_bersama";
import {
  AkunToko,
  galatLain,
  galatOutlet,
  namaPeran,
  penggunaTokoProvider,
  periksaPengguna,
  teksBatas,
  Undangan,
  usulUsername,
} from "./pengguna_model";

const IKON_PERAN: Record<string, Ikon> = {
  Pemilik: 58120,
  Manajer: 57680,
  Kasir: 60800,
  "Staf gudang": 60628,
};
const IKON_PERAN_LAIN: Ikon = 57970;

export function ikonPeran(nama: string): Ikon {
  return IKON_PERAN[nama] ?? IKON_PERAN_LAIN;
}

/** Opens the form (a sheet on tablets, a page on phones); after a save shows the link or the saved toast. */
export async function bukaFormPengguna(
  wadah: Wadah,
  opsi: { tablet: boolean; lama?: AkunToko; masihTampil: () => boolean },
): Promise<void> {
  const lama = opsi.lama;
  const isi = (tutup: Tutup<Record<string, unknown>>) => (
    <FormPengguna lama={lama} halamanPenuh={!opsi.tablet} tutup={tutup} />
  );
  const hasil = opsi.tablet
    ? await tampilkanLembar<Record<string, unknown>>(isi, { bisaTutupLuar: false })
    : await bukaHalamanForm<Record<string, unknown>>(isi);
  if (hasil === undefined || !opsi.masihTampil()) return;
  wadah.segarkan(penggunaTokoProvider);
  wadah.segarkan(rekanProvider);
  const undangan = hasil.undangan;
  if (undangan !== null && typeof undangan === "object" && !Array.isArray(undangan)) {
    await tampilkanTautan(AkunToko.dariJson(hasil), Undangan.dariJson(peta(undangan)), "Undangan dibuat");
    return;
  }
  const nama = teksAtauKosong(hasil.nama ?? lama?.pengguna.nama).trim();
  kabar(nama === "" ? "Pengguna tersimpan" : `Pengguna ${nama} tersimpan`);
}

function FormPengguna({
  lama,
  halamanPenuh,
  tutup,
}: {
  lama?: AkunToko;
  halamanPenuh: boolean;
  tutup: Tutup<Record<string, unknown>>;
}) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  const outletAktif = useTonton(outletAktifIdProvider);
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  const p = lama?.pengguna;
  const [nama] = useState(() => new PengendaliTeks(p?.nama ?? ""));
  const [username] = useState(() => new PengendaliTeks(p?.username ?? ""));
  const [wa] = useState(() => new PengendaliTeks(p?.wa ?? ""));
  const [email] = useState(() => new PengendaliTeks(p?.email ?? ""));
  const [peran, setPeran] = useState(p?.peran ?? "Kasir");
  const [outlet, setOutlet] = useState<string[]>(() => (p ? [...p.outlet] : outletAktif ? [outletAktif] : []));
  const [aktif, setAktif] = useState(p?.aktif ?? true);
  const [manual, setManual] = useState(false);
  const [sibuk, setSibuk] = useState(false);
  const [berubah, setBerubah] = useState(false);
  const [galat, setGalat] = useState<Record<string, string>>({});
  const sendiri = p !== undefined && sesi !== null && p.id === sesi.pengguna.id;

  const hapus = (kunci: string) => {
    if (berubah && !(kunci in galat)) return;
    setBerubah(true);
    setGalat((g) => {
      const { [kunci]: _, ...sisa } = g;
      return sisa;
    });
  };

  const simpan = async () => {
    if (sibuk || sesi === null) return;
    const { galat: g, isi } = periksaPengguna({
      nama: nama.teks,
      username: username.teks,
      wa: wa.teks,
      email: email.teks,
      peran,
      outlet,
    });
    if (Object.keys(g).length > 0) {
      umpan.galat();
      setGalat(g);
      return;
    }
    setSibuk(true);
    const api = wadah.baca(apiProvider);
    try {
      let hasil: Record<string, unknown>;
      if (!p) hasil = peta(await api.post("pengguna", { body: isi }));
      else {
        const jalur = `pengguna/${ruasJalur(p.id)}`;
        hasil = peta(await api.patch(jalur, isi));
        if (aktif !== p.aktif && !sendiri) hasil = peta(await api.post(`${jalur}/${aktif ? "aktif" : "nonaktif"}`));
        if (sendiri) wadah.baca(sesiProvider).terapkanPengguna(hasil);
      }
      if (masihTampil()) tutup(hasil);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      wadah.segarkan(penggunaTokoProvider);
      if (!masihTampil()) return;
      umpan.galat();
      setGalat(Object.keys(e.galatKolom).length > 0 ? { ...e.galatKolom } : { _: e.message });
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };

  if (sesi === null) return null;
  const badan = (
    <BadanForm
      {...{ sesi, p, sendiri, nama, username, wa, email, peran, outlet, aktif, galat, manual }}
      onNama={(t) => {
        if (!p && !manual) username.teks = usulUsername(t);
        hapus("nama");
      }}
      onUsername={() => {
        setManual(true);
        hapus("username");
      }}
      onHapus={hapus}
      onPeran={(r) => {
        setPeran(r);
        setBerubah(true);
        hapus("peran");
      }}
      onOutlet={(id, nyala) => {
        setOutlet((o) => (nyala ? [...o.filter((x) => x !== id), id] : o.filter((x) => x !== id)));
        setBerubah(true);
        hapus("outlet");
      }}
      onAktif={(v) => {
        setAktif(v);
        setBerubah(true);
      }}
    />
  );
  const tombol = (
    <TombolUtama
      label={p ? "Simpan pengguna" : "Buat undangan"}
      onTekan={() => void simpan()}
      sibuk={sibuk}
      labelSibuk="Menyimpan…"
      penuh
    />
  );
  if (halamanPenuh) {
    return (
      <BingkaiHalamanForm
        judul={p ? "Ubah pengguna" : "Undang pengguna"}
        sub={p ? p.nama : "Tautan undangan dibuat untuk dibagikan"}
        badan={badan}
        tombol={tombol}
        berubah={berubah && !sibuk}
        tutup={() => tutup()}
      />
    );
  }
  return (
    <LembarBawah
      judul={p ? "Ubah pengguna" : "Undang pengguna"}
      keterangan={p ? p.nama : "Tautan undangan dibuat untuk dibagikan ke orangnya."}
      isi={badan}
      kaki={tombol}
    />
  );
}

interface PropsBadan {
  sesi: SesiMasuk;
  p: AkunToko["pengguna"] | undefined;
  sendiri: boolean;
  nama: PengendaliTeks;
  username: PengendaliTeks;
  wa: PengendaliTeks;
  email: PengendaliTeks;
  peran: string;
  outlet: readonly string[];
  aktif: boolean;
  galat: Readonly<Record<string, string>>;
  manual: boolean;
  onNama: (t: string) => void;
  onUsername: () => void;
  onHapus: (k: string) => void;
  onPeran: (r: string) => void;
  onOutlet: (id: string, nyala: boolean) => void;
  onAktif: (v: boolean) => void;
}

function BadanForm(b: PropsBadan) {
  const { sesi, p, sendiri, peran, galat } = b;
  const pilihanPeran = useMemo(
    () =>
      namaPeran(sesi)
        .filter((n) => n !== PEMILIK || sesi.pengguna.peran === PEMILIK)
        .map((n) => {
          const izin = sesi.peran.get(n)?.izin ?? new Set<string>();
          return {
            nilai: n,
            judul: n,
            keterangan:
              n === PEMILIK ? "Semua izin, tanpa batas" : `${izin.size} izin · ${ringkasIzin(izin, { maks: 2 })}`,
            ikon: ikonPeran(n),
          };
        }),
    [sesi],
  );
  const lain = galatLain(galat);
  return (
    <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
      <Isian
        label="Nama lengkap"
        wajib
        jenis="nama"
        contoh="mis. Siti Rahmawati"
        pengendali={b.nama}
        galat={galat.nama}
        onUbah={b.onNama}
      />
      <Isian
        label="Nomor WhatsApp"
        opsional
        jenis="telepon"
        contoh="08xx"
        pengendali={b.wa}
        bantuan={p ? undefined : "Dipakai untuk mengirim tautan undangan."}
        galat={galat.wa}
        onUbah={() => b.onHapus("wa")}
      />
      <Isian
        label="Username"
        wajib
        jenis="username"
        contoh="mis. siti"
        awalan={<span className="sv-redup">@</span>}
        pengendali={b.username}
        pemformat={PEMFORMAT_USERNAME}
        bantuan={
          p
            ? "3–40 karakter: huruf kecil, angka, titik, tanda hubung."
            : "Diusulkan dari nama. 3–40 karakter: huruf kecil, angka, titik, tanda hubung."
        }
        galat={galat.username}
        onUbah={b.onUsername}
      />
      <Isian
        label="Email"
        opsional
        jenis="email"
        contoh="mis. siti@contoh.id"
        pengendali={b.email}
        galat={galat.email}
        onUbah={() => b.onHapus("email")}
      />
      <GrupKartuRadio
        label="Peran"
        wajib
        nilai={peran}
        pilihan={pilihanPeran}
        onPilih={sendiri ? undefined : b.onPeran}
        bantuan={sendiri ? "Peran sendiri tidak bisa diubah." : undefined}
        galat={galat.peran}
      />
      <PratinjauHak sesi={sesi} peran={peran} sendiri={sendiri} />
      {peran === PEMILIK ? (
        <Pelat makna="netral" teks="Pemilik bisa membuka semua outlet dan gudang." />
      ) : (
        <div>
          <div className="sv-teks-label">Outlet yang boleh dibuka *</div>
          {sesi.lokasi.map((l) => (
            <Saklar
              key={l.id}
              judul={l.nama}
              keterangan={l.jenis === "gudang" ? "Gudang" : "Outlet"}
              nilai={b.outlet.includes(l.id)}
              onUbah={(v) => b.onOutlet(l.id, v)}
            />
          ))}
          {galatOutlet(galat) !== undefined && (
            <p className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-teks)" }}>
              {galatOutlet(galat)}
            </p>
          )}
        </div>
      )}
      {p && !sendiri && (
        <Saklar
          judul="Pengguna aktif"
          keterangan="Bila dimatikan, pengguna tidak bisa masuk dan keluar dari semua perangkat."
          nilai={b.aktif}
          onUbah={b.onAktif}
        />
      )}
      {lain.length > 0 && <Pelat makna="bahaya" ikon={IKON.warningCircle} teks={lain.join(" ")} />}
    </div>
  );
}

function PratinjauHak({ sesi, peran, sendiri }: { sesi: SesiMasuk; peran: string; sendiri: boolean }) {
  if (peran === PEMILIK) {
    return (
      <KotakHakAkses
        judul="Hak akses peran Pemilik"
        baris={semuaIzin.map((i) => i.judul)}
        dipegang={() => true}
        jumlah={sendiri ? "Peran sendiri tidak bisa diubah." : "Semua izin, semua outlet & gudang, tanpa batas."}
      />
    );
  }
  const aturan = sesi.peran.get(peran);
  const izin = aturan?.izin ?? new Set<string>();
  const info = [...semuaIzin, ...[...izin].filter((k) => !semuaIzin.some((i) => i.kunci === k)).map(infoIzin)];
  const baris = info.map((i) => {
    const b = aturan?.batas.get(i.kunci);
    return i.satuan !== null && izin.has(i.kunci) && b !== undefined
      ? `${i.judul} (maks. ${teksBatas(i, b)})`
      : i.judul;
  });
  return (
    <KotakHakAkses
      judul={`Hak akses peran ${peran}`}
      baris={baris}
      dipegang={(n) => izin.has(info[n].kunci)}
      jumlah={`${izin.size} dari ${baris.length} izin`}
    />
  );
}
