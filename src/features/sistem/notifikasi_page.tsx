// "/notifikasi": the failed-sync notice and the server's notifications, unread first, each opening its page.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { pesanGalat } from "../../core/api";
import { dibacaProvider, type Notif, notifikasiProvider, notifikasiServerProvider } from "../../core/notifikasi";
import { sesiMasukProvider } from "../../core/session";
import { useBaca, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { ikonNotif } from "../../ui/komponen/ikon_notif";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Berdampingan } from "../../ui/tataletak";
import { bisaDibuka, isiNotifikasi, maknaNotif, pisahNotif } from "./notifikasi_model";
import "./sistem.css";

/**
 * Draws from three states: the list to show, the server's loading state and the set of read ids.
 * The first two go through isiNotifikasi to pick one of four bodies; the third matters only for
 * the list, where it splits the rows into two groups.
 */
export function NotifikasiPage() {
  const daftar = useTonton(notifikasiProvider);
  const server = useTonton(notifikasiServerProvider);
  const dibaca = useTonton(dibacaProvider);
  // The same provider as `server`, but taken for its methods: `server` is the state to draw from,
  // this is what reloads it.
  const pengendali = useBaca(notifikasiServerProvider);
  const pembaca = useBaca(dibacaProvider);
  const b = useBentuk();
  // Hands back what muatUlang returns, so `onSegarkan` receives it, while the retry and reload
  // buttons drop it with `void`.
  const segar = () => pengendali.muatUlang();
  const isi = isiNotifikasi(daftar, server);
  let badan: ReactNode;
  if (isi === "kerangka") badan = <KerangkaDaftar jumlah={4} avatar />;
  else if (isi === "galat")
    badan = <KeadaanKosong.galat pesan={pesanGalat(server.galat)} onCobaLagi={() => void segar()} />;
  else if (isi === "kosong") {
    // Reached only when nothing is listed and the server's state is neither loading nor failed, so
    // a failed load is not presented as "no notifications".
    badan = (
      <KeadaanKosong
        judul="Tidak ada notifikasi"
        pesan="Stok aman, tidak ada yang jatuh tempo. Tarik ke bawah untuk memeriksa lagi."
        ikon={IKON.bell}
        makna="berhasil"
      />
    );
  } else {
    // This branch has at least one notification, so at least one of the two groups is filled.
    const { belum, sudah } = pisahNotif(daftar, dibaca);
    const tandaiSemua = () => {
      pembaca.tandaiSemua();
      kabar("Semua notifikasi ditandai dibaca", { makna: "berhasil" });
    };
    // Null rather than an empty group, so that the tablet layout can put its "all read" plate
    // there with `??`.
    const grupBelum =
      belum.length > 0 ? (
        <Kelompok judul={`Belum dibaca (${belum.length})`} daftar={belum} dibaca={false} onTandai={tandaiSemua} />
      ) : null;
    // No `onTandai` is passed, which leaves this heading without the "mark all" action.
    const grupSudah = sudah.length > 0 ? <Kelompok judul="Sebelumnya" daftar={sudah} dibaca /> : null;
    // On a tablet the left column is filled even when nothing is unread; on a phone a missing
    // group simply takes no space.
    badan = b.isTablet ? (
      <Berdampingan
        lebarMin={300}
        celah={16}
        item={[
          [
            1,
            grupBelum ?? (
              <div style={{ paddingTop: 16 }}>
                <Pelat makna="berhasil" teks="Semua notifikasi sudah dibaca." />
              </div>
            ),
          ],
          [1, grupSudah],
        ]}
      />
    ) : (
      <>
        {grupBelum}
        {grupSudah}
      </>
    );
  }
  // The page's own loading sign is for a reload behind a visible list. During a first load the
  // skeleton already shows it, so `memuat` stays false then.
  return (
    <HalamanApp
      judul="Notifikasi"
      memuat={isi === "daftar" && server.memuat}
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => void segar() }]}
      badan={<IsiHalaman onSegarkan={segar} anak={badan} />}
    />
  );
}

/**
 * One `dibaca` value holds for the whole group, since pisahNotif has already separated the rows.
 * `onTandai` decides both the action's label and its handler, so neither appears without the
 * other.
 */
function Kelompok({
  judul,
  daftar,
  dibaca,
  onTandai,
}: {
  judul: string;
  daftar: readonly Notif[];
  dibaca: boolean;
  onTandai?: () => void;
}) {
  return (
    <section>
      <JudulBagian judul={judul} labelAksi={onTandai ? "Tandai semua dibaca" : undefined} onAksi={onTandai} />
      <div className="sv-notif-daftar">
        {daftar.map((n) => (
          <BarisNotif key={n.id} notif={n} dibaca={dibaca} />
        ))}
      </div>
    </section>
  );
}

/**
 * A notification without a tone gets "aksen" in the row's data attribute but undefined on the icon
 * box, which leaves that component to its own default. The unread dot has no text, so a hidden
 * phrase says the same in words.
 */
function BarisNotif({ notif, dibaca }: { notif: Notif; dibaca: boolean }) {
  const sesi = useTonton(sesiMasukProvider);
  const pembaca = useBaca(dibacaProvider);
  const navigate = useNavigate();
  // Worked out once for both the arrow and the click, so a row shows an arrow exactly when
  // pressing it leads somewhere.
  const buka = bisaDibuka(notif, sesi);
  const makna = maknaNotif(notif);
  return (
    <button
      type="button"
      className={`sv-notif-baris${dibaca ? "" : " sv-notif-baris--belum"}`}
      data-makna={makna ?? "aksen"}
      data-testid="baris-notif"
      onClick={() => {
        // Marked before leaving the page and whether or not a route opens, so a notification that
        // leads nowhere can still become read.
        pembaca.tandai(notif.id);
        // The full path is used here, query included, although access was judged without it:
        // "/x?a=1" is judged as "/x" and opened as "/x?a=1".
        if (buka) void navigate(notif.jalur);
      }}
    >
      <KotakIkon ikon={ikonNotif(notif.jenis)} makna={makna ?? undefined} ukuran={44} ukuranIkon={22} />
      <span className="sv-notif-baris__teks">
        <span className={`sv-notif-baris__judul ${dibaca ? "sv-teks-isi-sedang" : "sv-teks-isi-tebal"}`}>
          {notif.judul}
        </span>
        {notif.isi !== "" && <span className="sv-notif-baris__isi sv-teks-kecil">{notif.isi}</span>}
        {!dibaca && <span className="sv-tersembunyi">, belum dibaca</span>}
      </span>
      <span className="sv-notif-baris__kanan">
        {buka ? <GambarIkon ikon={IKON.caretRight} ukuran={20} /> : <span style={{ height: 20 }} />}
        {!dibaca && <span className="sv-notif-titik" />}
      </span>
    </button>
  );
}
