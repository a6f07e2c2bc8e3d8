// The live support chat: a second service on the store server under "/chat-api/", with its own client and a
// token of its own that lives in memory only. The controller outlives the chat page, so an open conversation
// keeps being watched in the background and its unread count feeds the menu's badge.

import { apiProvider } from "../../core/api";
import { adalahPeta, bulatTerpotong, type PetaJson } from "../../core/baca";
import { alamatServer } from "../../core/config";
import { sesiProvider } from "../../core/session";
import { trustBundledRoots } from "../../core/tls";
import { Pengendali, penyedia, penyediaPengendali } from "../../core/wadah";
import { GalatHttp, type Jawaban, KlienFetch, type KlienHttp } from "../../platform/http";
import type { GambarTerpilih } from "../../platform/pilih_gambar";

/**
 * Reload pause with the chat page open, about 15 requests a minute.
 */
export const JEDA_HALAMAN_MS = 4_000;
/**
 * Reload pause with the page closed while a conversation is still open, 2 requests a minute.
 */
export const JEDA_LATAR_MS = 30_000;

export const TEKS_TIDAK_TERHUBUNG = "Server tidak bisa dihubungi. Periksa internet, lalu coba lagi.";
/**
 * For a sign-in the chat service refused or answered without a usable token, and for one overtaken
 * by a logout.
 */
export const TEKS_MASUK_GAGAL = "Live chat sedang tidak bisa dibuka. Coba lagi sebentar.";
export const TEKS_BERMASALAH = "Live chat sedang bermasalah. Coba lagi sebentar.";
/**
 * Shown by `buka` for failures that are no GalatChat, such as an error from the store's code
 * request.
 */
export const TEKS_BUKA_GAGAL = "Live chat sedang tidak bisa dibuka.";
export const TEKS_GAMBAR_GAGAL = "Gambar gagal dimuat.";

/** The chat's own failure: one message meant for the user. */
export class GalatChat extends Error {
  constructor(pesan: string) {
    super(pesan);
    this.name = "GalatChat";
  }
}

/** The chat service's base: the server's root (a trailing "/api" dropped) and "/chat-api/". */
export function alamatChat(server: string = alamatServer()): string {
  // A server ending in "/api" or "/api/" loses that part first, so both forms lead to the same
  // chat base.
  return `${server.replace(/\/api\/?$/, "")}/chat-api/`;
}

/**
 * One immutable snapshot of the chat. `siap` turns true with the first successful load and stays
 * so until `lupakan`; `sesi` null means no conversation, and `belum` is the unread count for the
 * badge.
 */
export class KeadaanChat {
  constructor(
    readonly memuat = false,
    readonly siap = false,
    readonly galat: string | null = null,
    readonly sesi: PetaJson | null = null,
    readonly belum = 0,
  ) {}

  /**
   * `galat` and `sesi` are tested against undefined because null is a real value for them: passing
   * null clears the field, leaving it out keeps it.
   */
  salin(u: { memuat?: boolean; siap?: boolean; galat?: string | null; sesi?: PetaJson | null; belum?: number }) {
    return new KeadaanChat(
      u.memuat ?? this.memuat,
      u.siap ?? this.siap,
      u.galat !== undefined ? u.galat : this.galat,
      u.sesi !== undefined ? u.sesi : this.sesi,
      u.belum ?? this.belum,
    );
  }

  /** Fresh copies of the conversation's messages. */
  get pesan(): PetaJson[] {
    // An entry that is no object becomes an empty one instead of being dropped, so the positions
    // in the list hold.
    const m = this.sesi?.messages;
    return Array.isArray(m) ? m.map((x) => (adalahPeta(x) ? { ...x } : {})) : [];
  }

  get status(): string | null {
    const s = this.sesi?.status;
    return typeof s === "string" ? s : null;
  }

  /**
   * A missing or unknown status counts as still open, so such a conversation goes on being polled.
   */
  get selesai(): boolean {
    return this.status === "selesai";
  }
}

type Isi = { jenis: "json"; nilai: unknown } | { jenis: "form"; nilai: FormData };

export interface KebutuhanChat {
  klien: KlienHttp;
  /** The chat service's base address, ending in "/". */
  alamat: string;
  /** POST "support/chat-code" of the store's REST interface: {product, code}. */
  mintaKode: () => Promise<unknown>;
}

/**
 * Work that waits on the service notes `_generasi` first and compares it before writing state, so
 * an answer that arrives after a logout changes nothing. New asynchronous methods need the same
 * check.
 */
export class ChatBantuanController extends Pengendali<KeadaanChat> {
  private readonly _k: KebutuhanChat;
  private _token: string | null = null;
  /**
   * The sign-in under way, shared by requests that find no token.
   */
  private _masukJalan: Promise<string> | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _halamanBuka = false;
  /**
   * Holds promises rather than bytes, so a second request for an image still loading joins the
   * first.
   */
  private _gambar = new Map<string, Promise<Uint8Array>>();
  // Raised by `lupakan`: whatever started before it (a sign-in, a reload) must leave nothing behind.
  private _generasi = 0;

  constructor(k: KebutuhanChat) {
    super(new KeadaanChat());
    this._k = k;
  }

  /**
   * Failures end up in the state instead of being thrown. `_halamanBuka` is set before the reload
   * because `_pakai` reads it to zero the unread count and send the read mark.
   */
  async buka(): Promise<void> {
    this._halamanBuka = true;
    // The loading state is for the first load; reopening with a conversation at hand keeps it on
    // screen.
    this.ubah(this.state.salin({ memuat: !this.state.siap, galat: null, belum: 0 }));
    const generasi = this._generasi;
    try {
      await this.segarkan();
    } catch (e) {
      if (generasi === this._generasi) {
        this.ubah(this.state.salin({ galat: e instanceof GalatChat ? e.message : TEKS_BUKA_GAGAL }));
      }
    }
    if (generasi !== this._generasi) return;
    this.ubah(this.state.salin({ memuat: false }));
    // Needed after a failed load, which doesn't get as far as `_pakai`: the timer still starts, so
    // an open page retries every 4 s.
    this._aturJam();
  }

  tutup(): void {
    this._halamanBuka = false;
    this._aturJam();
  }

  /**
   * Asks for the current conversation and, when there is none, finds out how the held one ended.
   * Failures reject; `buka` shows them and the timer ignores them.
   */
  async segarkan(): Promise<void> {
    const generasi = this._generasi;
    const sesi = await this._minta("GET", "session");
    if (generasi !== this._generasi) return;
    if (adalahPeta(sesi)) return this._pakai(sesi);
    const lama = this.state.sesi;
    if (lama === null) return this._pakai(null);
    // An ended conversation stays in the state so that it can still be read.
    if (this.state.selesai) return;
    // Held as open but no longer current, say id 5: its final form is fetched so the page can show
    // the end instead of going blank.
    const akhir = await this._minta("GET", `sessions/${encodeURIComponent(String(lama.id))}`);
    if (generasi !== this._generasi) return;
    this._pakai(adalahPeta(akhir) ? akhir : null);
  }

  /**
   * Expects text or an image; the page checks that before calling. A failure throws before the
   * state is touched, so the caller can keep the draft.
   */
  async kirim(teks: string, gambar?: GambarTerpilih | null): Promise<void> {
    const form = new FormData();
    const isi = teks.trim();
    if (isi !== "") form.append("body", isi);
    if (gambar) form.append("image", new Blob([gambar.bytes as BlobPart]), "gambar.jpg");
    const generasi = this._generasi;
    const hasil = await this._minta("POST", "messages", { jenis: "form", nilai: form });
    if (!adalahPeta(hasil) || !adalahPeta(hasil.session) || !adalahPeta(hasil.message)) {
      throw new GalatChat(TEKS_BERMASALAH);
    }
    if (generasi !== this._generasi) return;
    const sesiBaru = hasil.session;
    const pesanBaru = hasil.message;
    const sama = this.state.sesi !== null && this.state.sesi.id === sesiBaru.id;
    // Read after the wait, so messages a poll brought in meanwhile are kept. If that poll already
    // delivered the sent message, the filter removes it before the push, which avoids a duplicate.
    const daftar = (sama ? this.state.pesan : []).filter((m) => m.id !== pesanBaru.id);
    daftar.push(pesanBaru);
    this._pakai({ ...sesiBaru, messages: daftar });
  }

  async akhiri(): Promise<void> {
    const generasi = this._generasi;
    const sesi = await this._minta("POST", "session/close");
    if (generasi === this._generasi && adalahPeta(sesi)) this._pakai(sesi);
  }

  /** The bytes of a message's image, fetched once per message while the fetch succeeds. */
  gambar(id: unknown): Promise<Uint8Array> {
    const kunci = String(id);
    const ada = this._gambar.get(kunci);
    if (ada) return ada;
    // `lupakan` swaps in a new map; holding this one lets a late failure clean up where its entry
    // was put.
    const peta = this._gambar;
    // Goes past `_minta`, which would look for a JSON envelope and lose the bytes.
    const janji = this._panggil("GET", `messages/${encodeURIComponent(kunci)}/image`, undefined, true).then((j) => {
      if (j.status === 200 && j.data instanceof Uint8Array) return j.data;
      throw new GalatChat(TEKS_GAMBAR_GAGAL);
    });
    peta.set(kunci, janji);
    // Dropping a failed entry lets the next call try again.
    janji.catch(() => {
      if (peta.get(kunci) === janji) peta.delete(kunci);
    });
    return janji;
  }

  /**
   * Returns the controller to its first state at logout. Raising the generation makes running
   * requests and sign-ins discard their results; the fresh map keeps one user's images from the
   * next.
   */
  lupakan(): void {
    this._generasi++;
    this._batalJam();
    this._token = null;
    this._masukJalan = null;
    this._gambar = new Map();
    this._halamanBuka = false;
    this.ubah(new KeadaanChat());
  }

  override buang(): void {
    this._batalJam();
    super.buang();
  }

  // ---------------------------------------------------------------- requests

  private async _minta(metode: string, jalur: string, isi?: Isi): Promise<unknown> {
    let j: Jawaban;
    try {
      j = await this._panggil(metode, jalur, isi);
    } catch (e) {
      // `_panggil` turns errors with an answer into answers, so what arrives here from its send is
      // a failed connection.
      if (e instanceof GalatHttp) throw new GalatChat(TEKS_TIDAK_TERHUBUNG);
      throw e;
    }
    const status = j.status || 0;
    // An answer without `data` gives null, which `segarkan` reads as no conversation.
    if (status >= 200 && status <= 299) return adalahPeta(j.data) ? (j.data.data ?? null) : null;
    if (adalahPeta(j.data) && j.data.message !== undefined && j.data.message !== null) {
      throw new GalatChat(String(j.data.message));
    }
    if (status === 413) throw new GalatChat("Gambar terlalu besar.");
    if (status === 429) throw new GalatChat("Terlalu banyak pesan dalam waktu singkat. Tunggu sebentar.");
    throw new GalatChat(TEKS_BERMASALAH);
  }

  /** Sends with the token; a 401 brings a fresh sign-in and one repeat, whose answer stands. */
  private async _panggil(metode: string, jalur: string, isi?: Isi, bytes = false, ulang = false): Promise<Jawaban> {
    const token = await this._pastikanToken();
    let j: Jawaban;
    try {
      j = await this._k.klien.kirim({
        metode,
        url: this._k.alamat + jalur,
        header: { Accept: "application/json", Authorization: `Bearer ${token}` },
        isi,
        bytes,
        isiBebas: !bytes,
      });
    } catch (e) {
      // Every status is an answer here; only a failed connection is a failure.
      if (e instanceof GalatHttp && e.jawaban) j = e.jawaban;
      else throw e;
    }
    if (j.status === 401 && !ulang) {
      // Two requests may both be refused with tok-1. If the first has already brought tok-2, the
      // late refusal of the second must not throw tok-2 away.
      if (this._token === token) this._token = null;
      return this._panggil(metode, jalur, isi, bytes, true);
    }
    return j;
  }

  private _pastikanToken(): Promise<string> {
    if (this._token !== null) return Promise.resolve(this._token);
    if (this._masukJalan !== null) return this._masukJalan;
    const generasi = this._generasi;
    const jalan = this._masuk().then((token) => {
      // A sign-in that `lupakan` overtook belongs to the user who left: its token is dropped.
      if (generasi !== this._generasi) throw new GalatChat(TEKS_MASUK_GAGAL);
      this._token = token;
      return token;
    });
    // Stored before anything is awaited, so a caller arriving next finds it and doesn't sign in
    // twice.
    this._masukJalan = jalan;
    const selesai = () => {
      // After a logout a newer sign-in may sit here; the old one must not clear it when it
      // settles.
      if (this._masukJalan === jalan) this._masukJalan = null;
    };
    jalan.then(selesai, selesai);
    return jalan;
  }

  /**
   * Trades a one-time step at the store for a chat token: fetch the code there, then post it to
   * the chat service. Errors of the code request pass through unchanged.
   */
  private async _masuk(): Promise<string> {
    const kode = await this._k.mintaKode();
    const k = adalahPeta(kode) ? kode : {};
    let j: Jawaban;
    try {
      j = await this._k.klien.kirim({
        metode: "POST",
        url: `${this._k.alamat}auth`,
        header: { Accept: "application/json" },
        isi: { jenis: "json", nilai: { product: k.product, code: k.code } },
        isiBebas: true,
      });
    } catch (e) {
      // An answered error is a refusal; a lost connection passes on, so that `_minta` can name it
      // as such.
      if (e instanceof GalatHttp && e.jawaban) throw new GalatChat(TEKS_MASUK_GAGAL);
      throw e;
    }
    const data = adalahPeta(j.data) && adalahPeta(j.data.data) ? j.data.data : null;
    const token = data?.token;
    if (j.status !== 200 || typeof token !== "string" || token === "") throw new GalatChat(TEKS_MASUK_GAGAL);
    return token;
  }

  // ---------------------------------------------------------------- state and timer

  private _pakai(sesi: PetaJson | null): void {
    const belum = sesi === null ? 0 : bulatTerpotong(sesi.unread);
    this.ubah(this.state.salin({ sesi, belum: this._halamanBuka ? 0 : belum, siap: true, galat: null }));
    // Tests the service's count, not the state's, which is already 0 while the page is open: with
    // 3 unread the mark is sent.
    if (this._halamanBuka && sesi !== null && this.state.status !== "selesai" && belum > 0) {
      // A failed mark is ignored; if the service still reports unread messages at the next load,
      // it is sent again.
      this._minta("POST", "session/read").catch(() => {});
    }
    this._aturJam();
  }

  /**
   * Replaces the running timer, so at most one exists. An open page polls at 4 s, a closed one at
   * 30 s while a conversation is open, otherwise the pause is 0 and no timer starts.
   */
  private _aturJam(): void {
    this._batalJam();
    const jeda = this._halamanBuka
      ? JEDA_HALAMAN_MS
      : this.state.sesi !== null && !this.state.selesai
        ? JEDA_LATAR_MS
        : 0;
    if (jeda === 0) return;
    this._timer = setInterval(() => {
      // A failed poll leaves the last state on screen and the interval running, so the next tick
      // tries again.
      this.segarkan().catch(() => {});
    }, jeda);
  }

  private _batalJam(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/** The chat service's own client: longer sends for photos, none of the store client's headers. */
export const klienChatProvider = penyedia<KlienHttp>("klienChat", () => {
  const klien = new KlienFetch({ batasWaktu: { sambung: 15_000, kirim: 60_000, terima: 30_000 } });
  trustBundledRoots(klien);
  return klien;
});

export const chatBantuanProvider = penyediaPengendali("chatBantuan", (ref) => {
  const c = new ChatBantuanController({
    klien: ref.baca(klienChatProvider),
    alamat: alamatChat(),
    mintaKode: () => ref.baca(apiProvider).post("support/chat-code"),
  });
  const sesi = ref.baca(sesiProvider);
  const kait = () => c.lupakan();
  sesi.saatKeluar.push(kait);
  // Takes the hook out by identity, which is why `kait` is a named constant; left in, the session
  // would keep calling a discarded controller.
  ref.saatBuang(() => {
    const i = sesi.saatKeluar.indexOf(kait);
    if (i >= 0) sesi.saatKeluar.splice(i, 1);
    c.buang();
  });
  return c;
});
