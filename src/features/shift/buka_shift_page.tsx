// "Buka kasir": the opening cash of this device's drawer, or what holds the drawer when it is open already.
import { useEffect, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { hariTanggal, type Shift, type ShiftIni } from "../../aturan/rekaman/shift";
import { jam, relatif, rupiah, sapaan } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { ChipSaring } from "../../ui/komponen/chip";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { AvatarLembut, KotakKeterangan } from "../../ui/komponen/lembut";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { Berdampingan } from "../../ui/tataletak";
import {
  alasanMati,
  aturPecahan,
  jumlahSebelumnya,
  NOMINAL_CEPAT,
  NOMINAL_CEPAT_TABLET,
  PengendaliFormBukaShift,
  pesanDibuka,
  totalPecahan,
  tujuanSetelahBuka,
  turunKeRatus,
} from "./buka_shift_model";
import { segarkanShift } from "./shift_aksi";
import { DaftarPecahan } from "./shift_bersama";
import { layananShiftProvider, perangkatKasirProvider, shiftIniProvider, shiftTerakhirProvider } from "./shift_data";

/** Whether the history holds a page of this app before the current one. */
export function adaHalamanSebelum(): boolean {
  // React Router keeps the entry's position in the history state, with 0 for the first one. A
  // state that is null or has no numeric position counts as no earlier page, so the opening then
  // leads to "/shift" rather than stepping out of the app.
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" && idx > 0;
}

/** "/shift/buka", with where to go once the shift is open. */
export function RuteBukaShift() {
  // A missing parameter arrives as null. The value is passed on unchecked here; tujuanSetelahBuka
  // decides whether it may be used as a destination.
  const [q] = useSearchParams();
  return <BukaShiftPage lanjut={q.get("lanjut")} />;
}

/**
 * Watches the session, this device's shift and the last shift, and leaves the amount, the errors
 * and the sending to the controller. What is drawn follows the shift state: a hint when the outlet
 * has no till, the holder's card when a shift is open, otherwise the form in its phone or tablet
 * shape.
 */
export function BukaShiftPage({ lanjut }: { lanjut: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const ini = useTonton(shiftIniProvider);
  const terakhir = useTonton(shiftTerakhirProvider);
  // The service and the refresh are passed as functions, so the service is looked up when the
  // shift is being opened and not when the form is built.
  const model = useBuatPengendali(
    () =>
      new PengendaliFormBukaShift({
        layanan: () => wadah.baca(layananShiftProvider),
        segarkan: () => segarkanShift(wadah),
      }),
  );
  const s = useKeadaan(model);
  // Whatever pasang returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => model.pasang(), [model]);
  // Only a shortcut depends on the last shift. While it is loading or after it failed, the amount
  // is null, the shortcut stays hidden and the form works without it.
  const sebelum = terakhir.adaNilai && terakhir.galat === undefined ? jumlahSebelumnya(terakhir.nilai) : null;
  // The loose comparison covers both a shift state without a value and an outlet without a till.
  // The phone's bottom button shows only when this holds, so it never appears beside the hint or
  // the holder's card.
  const siap = ini.adaNilai && ini.nilai?.perangkat != null && ini.nilai.shift === null;

  // Sends the opening, then moves on and only then shows the notice. Both the button and the
  // field's submit end up here.
  const mulai = async () => {
    if (!ini.nilai) return;
    const shift = await model.mulai(ini.nilai);
    // A refusal comes back as null and is already shown on the form. If the form has closed while
    // the request was under way, the shift is open all the same, but the user is not moved from
    // where they are now.
    if (shift === null || !model.terbuka) return;
    const ke = tujuanSetelahBuka(lanjut, adaHalamanSebelum());
    // The notice waits for the step back to land, so a tap made once it shows is not undone by it.
    if (ke === -1) await pengaturKembali.mundur();
    // The opening page is done with: back from where it leads does not return to it.
    else navigate(ke, { replace: true });
    kabar(pesanDibuka(shift));
  };

  // One rule gives both the reason and the missing handler, so the button cannot be pressable
  // while it shows a reason. With 1050 it is off for the multiple of 100; with 0 it works, since
  // an empty drawer is a valid start.
  const tombol = (
    <TombolUtama
      label="Mulai jualan"
      sibuk={s.sibuk}
      labelSibuk="Membuka kasir…"
      alasanMati={alasanMati(s.jumlah) ?? undefined}
      onTekan={alasanMati(s.jumlah) === null ? () => void mulai() : undefined}
    />
  );

  // Phone and tablet share this field and differ only in wording. Null and undefined are exchanged
  // with "??" on both ways, so an amount of 0 stays 0 and is not taken for an empty field.
  const isian = (label: string, bantuan: string) => (
    <IsianUang
      key="isian"
      label={label}
      wajib
      nilai={s.jumlah ?? undefined}
      onUbah={(n) => model.atur(n ?? null)}
      galat={model.galatTampil ?? undefined}
      bantuan={bantuan}
      nominalCepat={NOMINAL_CEPAT}
      onKirim={() => {
        // Submitting from the field bypasses the button, so its conditions are repeated here. They
        // read the controller's present state and not the last render's copy, which keeps a second
        // submit from starting while the first is still being sent.
        if (!model.state.sibuk && alasanMati(model.state.jumlah) === null) void mulai();
      }}
    />
  );

  // The order of the checks matters: the till's code is needed by the form, and an open shift must
  // replace the form before an amount can be typed.
  const bentuk = (d: ShiftIni) => {
    if (d.perangkat === null) {
      return (
        <KeadaanKosong
          ikon={IKON.cashRegister}
          makna="perhatian"
          judul="Outlet ini belum punya perangkat kasir"
          pesan="Tambah perangkat kasir di Pengaturan → Outlet & perangkat, lalu coba lagi."
        />
      );
    }
    if (d.shift !== null) return <SudahBuka shift={d.shift} />;
    const kode = d.perangkat;
    const nama = sesi?.pengguna.nama ?? "";
    // Holds only refusals that do not belong to the amount. A field error goes to the field
    // instead, and the controller never sets both for one refusal.
    const plat = s.galatHalaman !== null && <Pelat makna="bahaya" teks={s.galatHalaman} />;
    return (
      <PilihBentuk
        hp={
          <div className="sv-buka-shift">
            <Kartu>
              <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
                <AvatarLembut nama={nama} ukuran={48} />
                <div style={{ minWidth: 0 }}>
                  <div className="sv-teks-isi-tebal" style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
                    {nama}
                  </div>
                  <div className="sv-teks-kecil sv-redup">{`Perangkat ${kode} · ${hariTanggal(new Date())}`}</div>
                </div>
              </div>
            </Kartu>
            <Kartu warnaLatar="var(--sv-warna-permukaan-redup)">
              <div className="sv-teks-label sv-redup">Jam buka</div>
              <div className="sv-teks-isi-tebal">{`${jam(new Date())} · otomatis`}</div>
            </Kartu>
            {plat}
            {isian("Uang awal di laci", "Isi 0 bila laci kosong. Kelipatan Rp 100.")}
            <div style={{ display: "flex", justifyContent: "flex-end" }}>
              <TombolTeks label="Hitung per pecahan" onTekan={() => void hitungPecahan(model, () => model.terbuka)} />
            </div>
            {sebelum !== null && (
              <div>
                <TombolTeks label={`Sama dengan sebelumnya (${rupiah(sebelum)})`} onTekan={() => model.atur(sebelum)} />
              </div>
            )}
            <KotakKeterangan
              judul={`Uang awal dihitung sebagai saldo awal laci ${kode}`}
              teks="untuk menghitung selisih saat kasir ditutup."
            />
          </div>
        }
        tablet={
          <div className="sv-buka-shift" style={{ maxWidth: 760 }}>
            <Kartu>
              <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
                <KotakIkon ikon={IKON.cashRegister} />
                <div>
                  <div className="sv-teks-judul-bagian">{`Shift baru · perangkat ${kode}`}</div>
                  <div className="sv-teks-kecil sv-redup">{`Kasir ${nama} · ${hariTanggal(new Date())}`}</div>
                </div>
              </div>
            </Kartu>
            {plat}
            <Berdampingan
              lebarMin={240}
              celah={24}
              item={[
                [1, isian("Uang kas awal", "Hitung uang di laci. Isi 0 bila laci kosong. Kelipatan Rp 100.")],
                [
                  1,
                  <div key="cepat" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
                    <div className="sv-teks-label">Nominal cepat</div>
                    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
                      {NOMINAL_CEPAT_TABLET.map((n) => (
                        <ChipSaring
                          key={n}
                          label={n === 0 ? "Laci kosong (Rp 0)" : rupiah(n)}
                          terpilih={s.jumlah === n}
                          onPilih={() => model.atur(n)}
                        />
                      ))}
                    </div>
                    {sebelum !== null && (
                      <TombolGaris
                        label={`Sama dengan sebelumnya (${rupiah(sebelum)})`}
                        penuh
                        onTekan={() => model.atur(sebelum)}
                      />
                    )}
                  </div>,
                ],
              ]}
            />
            <div style={{ display: "flex", justifyContent: "flex-end" }}>{tombol}</div>
          </div>
        }
      />
    );
  };

  // On a phone the start button sits in the page's bottom area; on a tablet it is part of the
  // form, so it is left out here to avoid showing it twice.
  return (
    <HalamanApp
      judul="Buka kasir"
      subjudul={sesi?.outletAktif?.nama}
      bawah={!isTablet && siap ? tombol : undefined}
      badan={
        <AsyncView
          nilai={ini}
          garisMuat
          onCobaLagi={() => {
            wadah.segarkan(perangkatKasirProvider);
            wadah.segarkan(shiftIniProvider);
          }}
          saatData={bentuk}
        />
      }
    />
  );
}

/**
 * Waits for the counting sheet and puts its total in the field. A sheet closed without a total
 * gives undefined and leaves the typed amount alone, while a total of 0 is a real answer and is
 * taken over.
 */
async function hitungPecahan(model: PengendaliFormBukaShift, masihTampil: () => boolean): Promise<void> {
  const total = await tampilkanLembar<number>((tutup) => <LembarPecahan tutup={tutup} />);
  // Small coins can make a total that the start would refuse, so it is rounded down first: 1250
  // becomes 1200. The form is asked again whether it is still open because the sheet may outlast
  // it.
  if (total !== undefined && masihTampil()) model.atur(turunKeRatus(total));
}

/**
 * The counts live in the sheet and start empty at each opening. Nothing reaches the form until the
 * button hands the total to tutup.
 */
function LembarPecahan({ tutup }: { tutup: (n: number) => void }) {
  // aturPecahan returns a new map for each change. Changing the held map in place would keep the
  // same reference, and React would not draw the new total.
  const [hitung, aturHitung] = useState<ReadonlyMap<number, number>>(new Map());
  const total = totalPecahan(hitung);
  return (
    <LembarBawah
      judul="Hitung per pecahan"
      ikon={IKON.coins}
      isi={<DaftarPecahan hitung={hitung} onUbah={(p, n) => aturHitung((h) => aturPecahan(h, p, n))} />}
      kaki={<TombolUtama label={`Pakai ${rupiah(total)}`} penuh onTekan={() => tutup(total)} />}
    />
  );
}

/**
 * The whole card is the button. The zero minimum width lets long text shrink and wrap within the
 * row instead of pushing the arrow out.
 */
function KartuPilihan({ ikon, judul, sub, onTekan }: { ikon: Ikon; judul: string; sub: string; onTekan: () => void }) {
  return (
    <Kartu onTekan={onTekan}>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <KotakIkon ikon={ikon} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="sv-teks-isi-tebal">{judul}</div>
          <div className="sv-teks-kecil sv-redup">{sub}</div>
        </div>
        <GambarIkon ikon={IKON.caretRight} ukuran={20} />
      </div>
    </Kartu>
  );
}

/** What holds the drawer of this device: the user's own shift, or another cashier's with the handover offer. */
export function SudahBuka({ shift }: { shift: Shift }) {
  // The notice and the choices both follow from whether the shift belongs to the signed-in user.
  // The owner gets one way on, to the shift page; anyone else can close the holder's shift or go
  // to the account page to change user.
  const navigate = useNavigate();
  const sesi = useBaca(sesiMasukProvider);
  // Ownership is decided by id, since two cashiers may share a name. Without a session the shift
  // is treated as someone else's.
  const milikSaya = shift.kasirId === sesi?.pengguna.id;
  const nama = sapaan(shift.kasirNama ?? "Kasir");
  // This right only decides whether the card mentions the PIN. The handover card leads to the
  // closing page either way, so nothing is enforced here.
  const bolehSetuju = sesi?.boleh("setuju") ?? false;
  return (
    <div className="sv-buka-shift" style={{ maxWidth: 720 }}>
      {milikSaya ? (
        <Pelat
          makna="info"
          judul={`Kasir Anda sudah terbuka di perangkat ${shift.perangkat}`}
          teks={`Mulai ${shift.mulai === null ? "" : relatif(shift.mulai)} dengan kas awal ${rupiah(shift.kasAwal)}.`}
        />
      ) : (
        <Pelat
          makna="perhatian"
          judul={`Kasir ${shift.perangkat} masih dipegang ${nama}`}
          teks={`Uang di laci tanggung jawab ${nama}. Supaya tidak tercampur, Anda tidak bisa langsung berjualan di kasir ini.`}
        />
      )}
      {milikSaya ? (
        <KartuPilihan
          ikon={IKON.cashRegister}
          judul="Lihat kasir saya"
          sub="Kas masuk, kas keluar, dan tutup kasir."
          onTekan={() => navigate("/shift")}
        />
      ) : (
        <>
          <KartuPilihan
            ikon={IKON.arrowsLeftRight}
            judul={`Serah terima — tutup kasir ${nama}`}
            sub={`Hitung uang laci, selisih tercatat. Setelah itu Anda membuka kasir sendiri.${bolehSetuju ? "" : " Perlu PIN pemilik atau manajer."}`}
            onTekan={() => navigate("/shift/tutup")}
          />
          <KartuPilihan
            ikon={IKON.userCircle}
            judul={`Saya ${nama} — lanjutkan jualan`}
            sub={`Keluar dari akun ini di menu Akun, lalu masuk dengan akun ${nama}.`}
            onTekan={() => navigate("/akun")}
          />
        </>
      )}
    </div>
  );
}
