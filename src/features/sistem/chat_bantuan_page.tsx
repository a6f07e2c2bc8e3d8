// "/bantuan/chat": the live chat with the support team. The conversation lives in the chat controller; the
// page holds only what is being typed and the picked photo.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { pemilihGambarProvider } from "../../core/gambar";
import { useBaca, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import type { GambarTerpilih } from "../../platform/pilih_gambar";
import { IKON } from "../../ui/icons";
import { konfirmasi, tampilkanAksi } from "../../ui/komponen/dialog";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { KeadaanKosong, MemuatTetap } from "../../ui/komponen/keadaan";
import { TombolIkon } from "../../ui/komponen/tombol";
import { type ChatBantuanController, chatBantuanProvider, GalatChat } from "./chat_bantuan";
import { type Gelembung, gelembungChat, subjudulChat } from "./chat_bantuan_model";
import "./bantuan.css";

/**
 * Longest text the input field accepts; the controller doesn't check the length itself.
 */
export const MAKS_PESAN = 4_000;

/**
 * A GalatChat already carries wording for the user; other errors go to the app's general error
 * notice.
 */
function tampilGagal(e: unknown): void {
  if (e instanceof GalatChat) kabar(e.message, { makna: "bahaya" });
  else kabarGalat(e);
}

/**
 * Draws the controller's state and turns taps into its calls. The input row appears once a load
 * has succeeded, and it stays after the conversation ends, because the next message opens a new
 * one.
 */
export function ChatBantuanPage() {
  const c = useBaca(chatBantuanProvider);
  const s = useTonton(chatBantuanProvider);
  const wadah = useWadah();
  // Asked after each wait in the handlers below, since the user may have left the page by then.
  const masihTampil = useMasihTampil();
  const [teks, setTeks] = useState("");
  const [gambar, setGambar] = useState<GambarTerpilih | null>(null);
  const [mengirim, setMengirim] = useState(false);
  const daftar = useRef<HTMLDivElement>(null);
  // Message count at the last scroll, kept in a ref so that changing it causes no render.
  const jumlahLalu = useRef(0);

  // Closing doesn't drop the conversation; it moves the controller to background polling.
  useEffect(() => {
    void c.buka();
    return () => c.tutup();
  }, [c]);

  const pesan = s.pesan;
  const bubbles = gelembungChat(pesan);
  // Runs after each render but acts when the count has changed. A poll that brings the same 12
  // messages leaves a reader who scrolled up in place; a 13th scrolls to the end.
  useLayoutEffect(() => {
    if (pesan.length === jumlahLalu.current) return;
    jumlahLalu.current = pesan.length;
    const el = daftar.current;
    // Waits for the next frame before measuring, so the height includes the new bubbles.
    if (el) requestAnimationFrame(() => el.scrollTo({ top: el.scrollHeight, behavior: "smooth" }));
  });

  const kirim = async () => {
    // Ignores a tap while a send is running, and input of blanks without a picture; the controller
    // would otherwise post an empty form.
    if (mengirim || (teks.trim() === "" && gambar === null)) return;
    setMengirim(true);
    try {
      await c.kirim(teks, gambar);
      // Cleared after success, so a failed send leaves text and picture in place for another try.
      setTeks("");
      if (masihTampil()) setGambar(null);
    } catch (e) {
      if (masihTampil()) tampilGagal(e);
    } finally {
      if (masihTampil()) setMengirim(false);
    }
  };

  const pilihGambar = async () => {
    const sumber = await tampilkanAksi(
      [
        { nilai: "kamera" as const, label: "Ambil foto", ikon: IKON.camera },
        { nilai: "galeri" as const, label: "Pilih dari galeri", ikon: IKON.image },
      ],
      "Lampirkan gambar",
    );
    // The choice was closed without picking a source.
    if (sumber === undefined) return;
    try {
      // Asks for at most 1600 by 1600 at quality 80, which keeps uploads small; the service can
      // refuse a picture as too large.
      const g = await wadah.baca(pemilihGambarProvider).pilih(sumber, { lebarMaks: 1600, tinggiMaks: 1600, mutu: 80 });
      // Null means nothing was picked, and an earlier picture then stays. A new pick replaces it,
      // as a message carries one picture.
      if (g !== null && masihTampil()) setGambar(g);
    } catch {
      if (masihTampil()) kabar("Gambar tidak bisa dibuka. Coba gambar lain.", { makna: "bahaya" });
    }
  };

  const akhiri = async () => {
    const ya = await konfirmasi({
      judul: "Akhiri sesi?",
      labelYa: "Akhiri sesi",
      pesan: "Akhiri bila pertanyaan Anda sudah terjawab. Anda bisa bertanya lagi kapan saja.",
    });
    if (!ya) return;
    try {
      // Nothing to update here: the controller puts the closed conversation into its state, and
      // the page redraws from that.
      await c.akhiri();
    } catch (e) {
      if (masihTampil()) tampilGagal(e);
    }
  };

  let isi: React.ReactNode;
  // The loading and failure views need `siap` to be false, so once a conversation has loaded, a
  // later failed reload doesn't push it off the screen.
  if (s.memuat && !s.siap) isi = <MemuatTetap tinggi={240} pesan="Membuka live chat…" />;
  else if (s.galat !== null && !s.siap) {
    isi = (
      <KeadaanKosong
        judul="Live chat belum bisa dibuka"
        pesan={s.galat}
        ikon={IKON.chatCircleDots}
        makna="perhatian"
        labelAksi="Coba lagi"
        onAksi={() => void c.buka()}
      />
    );
  } else if (bubbles.length > 0) {
    // The key is the message id, so a bubble and its loaded picture survive the new list each poll
    // brings; the position steps in for a message without an id.
    isi = (
      <div className="sv-chat-daftar__isi">
        {bubbles.map((g, i) => (
          <GelembungChat key={String(g.id ?? `i${i}`)} g={g} c={c} />
        ))}
      </div>
    );
  } else {
    isi = (
      <KeadaanKosong
        judul="Ada yang bisa kami bantu?"
        pesan="Tulis pertanyaan Anda di bawah. Foto layar atau barang bisa dilampirkan."
        ikon={IKON.chatCircleDots}
      />
    );
  }

  return (
    <HalamanApp
      judul="Live chat"
      subjudul={subjudulChat(s)}
      aksi={
        s.sesi !== null && !s.selesai
          ? [{ label: "Akhiri sesi", ikon: IKON.xCircle, ikonDiHp: true, onTekan: () => void akhiri() }]
          : []
      }
      badan={
        <div className="sv-chat">
          <div className="sv-chat-daftar" ref={daftar}>
            {isi}
          </div>
          {s.siap && (
            <div className="sv-chat-tulis">
              {s.selesai && (
                <p className="sv-chat-tulis__catatan sv-teks-kecil sv-redup">
                  Sesi ini sudah selesai. Pesan berikutnya membuka sesi baru.
                </p>
              )}
              {gambar !== null && (
                <div className="sv-chat-tulis__gambar">
                  <GambarIkon ikon={IKON.image} ukuran={20} />
                  <span className="sv-teks-isi">Gambar siap dikirim</span>
                  <TombolIkon ikon={IKON.x} petunjuk="Buang gambar" onTekan={() => setGambar(null)} />
                </div>
              )}
              <div className="sv-chat-tulis__baris">
                <TombolIkon
                  ikon={IKON.image}
                  ukuran={22}
                  petunjuk="Lampirkan gambar"
                  onTekan={mengirim ? undefined : () => void pilihGambar()}
                />
                <textarea
                  className="sv-chat-tulis__teks sv-teks-isi"
                  aria-label="Pesan"
                  placeholder="Tulis pesan…"
                  rows={Math.min(4, Math.max(1, teks.split("\n").length))}
                  maxLength={MAKS_PESAN}
                  value={teks}
                  onChange={(e) => setTeks(e.target.value)}
                />
                <button
                  type="button"
                  className="sv-chat-tulis__kirim"
                  title="Kirim"
                  aria-label="Kirim"
                  aria-busy={mengirim}
                  onClick={() => void kirim()}
                >
                  {mengirim ? (
                    <span className="sv-chat-putar" aria-hidden />
                  ) : (
                    <GambarIkon ikon={IKON.paperPlaneRight} ukuran={22} />
                  )}
                </button>
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * One message. A notice of the service is a plain line without name, time or picture; other
 * messages get a bubble, placed by whether the user wrote them.
 */
function GelembungChat({ g, c }: { g: Gelembung; c: ChatBantuanController }) {
  if (g.pemberitahuan) {
    return <div className="sv-chat-sistem sv-teks-kecil sv-redup">{g.body ?? ""}</div>;
  }
  return (
    <div className={`sv-chat-baris${g.sendiri ? " sv-chat-baris--sendiri" : ""}`}>
      {g.pengirim !== null && <div className="sv-chat-pengirim sv-teks-kecil sv-redup">{g.pengirim}</div>}
      <div className={`sv-chat-gelembung${g.sendiri ? " sv-chat-gelembung--sendiri" : ""}`}>
        {g.adaGambar && <GambarPesan id={g.id} c={c} />}
        {g.body !== null && g.body !== "" && <div className="sv-chat-gelembung__teks sv-teks-isi">{g.body}</div>}
        <div className="sv-chat-gelembung__jam sv-teks-kecil">{g.jam}</div>
      </div>
    </div>
  );
}

/**
 * The address exists in the ready state alone, so it can't be drawn before the bytes have arrived.
 */
type KeadaanGambar = { jenis: "memuat" } | { jenis: "gagal" } | { jenis: "siap"; url: string };

/**
 * Loads the picture through the controller because the request needs the chat token in a header,
 * which an image element can't send. The controller keeps the bytes; the object address belongs to
 * this component.
 */
function GambarPesan({ id, c }: { id: unknown; c: ChatBantuanController }) {
  const [k, setK] = useState<KeadaanGambar>({ jenis: "memuat" });
  useEffect(() => {
    let hidup = true;
    let url: string | null = null;
    c.gambar(id).then(
      (bytes) => {
        // Gone before the bytes came: making an address now would leak it, since the cleanup has
        // already run.
        if (!hidup) return;
        // An empty picture is treated as a failed one instead of drawing a broken image.
        if (bytes.length === 0) return setK({ jenis: "gagal" });
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setK({ jenis: "siap", url });
      },
      () => {
        if (hidup) setK({ jenis: "gagal" });
      },
    );
    return () => {
      hidup = false;
      // An object address holds its data in memory until it is revoked. Drawing the picture again
      // makes a new address from the kept bytes, without another request.
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [c, id]);
  if (k.jenis === "siap") return <img className="sv-chat-gambar" src={k.url} alt="Gambar lampiran" />;
  return (
    <div className="sv-chat-gambar-kotak sv-teks-kecil">
      {k.jenis === "memuat" ? "Memuat gambar…" : "Gambar gagal dimuat"}
    </div>
  );
}
