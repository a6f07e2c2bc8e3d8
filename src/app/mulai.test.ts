/*
 * Runs the start-up loads against in-memory sources and checks what they hand over, in which order
 * they start, and what remains when one fails. Most cases take a working set of sources and
 * replace single loads with ones that fail, wait or count their calls. The results then go into a
 * container through the start-up overrides, where sign-in and saving are tried. Stores are built
 * anew for each case; only the console spy is shared, and it is set up and restored around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceIdentity, deviceIdentityProvider } from "../core/device";
import { bukaPreferensi, preferensiProvider } from "../core/pengaturan_lokal";
import { SesiKeluar, sesiProvider } from "../core/session";
import {
  bukaSimpanan,
  peringatanSimpanProvider,
  SimpananMemori,
  simpananProvider,
  TEKS_PERINGATAN_SIMPAN,
  tulisDiawasi,
} from "../core/simpanan";
import { bukaTokenStore, tokenStoreProvider } from "../core/token_store";
import { Wadah } from "../core/wadah";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { PerangkatTetap } from "../platform/perangkat";
import { PreferensiMemori } from "../platform/preferensi";
import { sesiMasuk } from "../uji/sesi_uji";
import { bukaSimpananSaatMasuk, muatAwal, SimpananMenyusul, type SumberAwal, timpaanAwal } from "./mulai";

/**
 * A function rather than one shared rejected promise: each rejection arises when a load asks for
 * it, so none lies unhandled beforehand.
 */
const gagal = () => Promise.reject(new Error("tidak tersedia"));

function berhasil(): Partial<SumberAwal> {
  // Created outside the arrow function, so repeated calls of `aman` return the same storage with
  // the same token.
  const aman = new PenyimpananAmanMemori();
  aman.isi.set("token", "tok-1");
  // Shared by the preferences and the device identity, which therefore work on the same stored
  // values.
  const platform = new PreferensiMemori();
  platform.isi.set("tampilan.tema", "gelap");
  return {
    aman: () => aman,
    tokenStore: (a) => bukaTokenStore(a),
    preferensi: () => bukaPreferensi(platform),
    simpanan: async () => new SimpananMemori(),
    identitas: () =>
      DeviceIdentity.load({ preferensi: platform, perangkat: new PerangkatTetap(), buatId: () => "id-1" }),
  };
}

describe("start-up loads", () => {
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and lets a case count them.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("uses what each load opened and hands it to the container", async () => {
    const m = await muatAwal(berhasil());
    expect(m.tokenStore.token).toBe("tok-1");
    // True only for preferences that were really opened; the fallback `new Preferensi(null)`
    // reports false, as the next case shows.
    expect(m.preferensi.adaPlatform).toBe(true);
    expect(m.preferensi.teks("tampilan.tema")).toBe("gelap");
    expect(m.identitas).toMatchObject({ deviceId: "id-1", deviceName: "Samsung SM-A155F", appVersion: "1.2.3" });

    const w = new Wadah({ timpa: timpaanAwal(m) });
    expect(w.baca(tokenStoreProvider)).toBe(m.tokenStore);
    expect(w.baca(deviceIdentityProvider)).toBe(m.identitas);
    expect(w.baca(preferensiProvider)).toBe(m.preferensi);
    expect(w.baca(simpananProvider)).toBe(m.simpanan);
    expect(m.simpanan).toBeInstanceOf(SimpananMenyusul);
    // Resolves without a call to `mulai` here because the stored token has already started the
    // store.
    await expect((m.simpanan as SimpananMenyusul).terbuka).resolves.toBeInstanceOf(SimpananMemori);
    w.buang();
  });

  it("keeps each default when its load fails", async () => {
    const m = await muatAwal({
      aman: () => new PenyimpananAmanMemori(),
      tokenStore: gagal,
      preferensi: gagal,
      simpanan: gagal,
      identitas: gagal,
    });
    expect(m.tokenStore.token).toBeNull();
    expect(m.preferensi.adaPlatform).toBe(false);
    // Without a token the store waits for a sign-in; then its default is a working memory store.
    expect(m.simpanan.dimulai).toBe(false);
    // Only now does the failing store load run. Its rejection is replaced by a memory store, which
    // the write and the read below prove usable.
    m.simpanan.mulai();
    await m.simpanan.tulis("k", "v");
    await expect(m.simpanan.baca("k")).resolves.toBe("v");
    expect(m.identitas).toMatchObject({ deviceName: "Aplikasi Sorvana", appVersion: "1.0.0", buildNumber: "" });
    // Token, preferences and identity warn during the load, the store only after `mulai`; counted
    // before that call there would be three.
    expect(console.warn).toHaveBeenCalledTimes(4);
  });

  it("a token that cannot be read leaves the app signed out, not stopped", async () => {
    const aman = new PenyimpananAmanMemori();
    aman.baca = () => Promise.reject(new Error("kunci rusak"));
    const m = await muatAwal({ ...berhasil(), aman: () => aman });
    expect(m.tokenStore.token).toBeNull();
  });

  it("with a stored token starts the four loads together and waits for all but the store", async () => {
    const mulai: string[] = [];
    const lepas = new Map<string, () => void>();
    // Notes the start when called but runs the real load only when its entry in `lepas` is called,
    // so the test decides when each load ends.
    const tunda =
      <T>(nama: string, nilai: () => Promise<T>) =>
      () => {
        mulai.push(nama);
        return new Promise<T>((ok) => lepas.set(nama, () => ok(nilai())));
      };
    const b = berhasil();
    let selesai = false;
    const janji = muatAwal({
      aman: b.aman,
      tokenStore: tunda("token", () => b.tokenStore!(b.aman!())),
      preferensi: tunda("preferensi", b.preferensi!),
      simpanan: tunda("simpanan", b.simpanan!),
      identitas: tunda("identitas", b.identitas!),
    }).then((m) => {
      selesai = true;
      return m;
    });
    // The identity starts once the lock (here held already) has answered.
    await Promise.resolve();
    expect([...mulai].sort()).toEqual(["identitas", "preferensi", "token"]);
    lepas.get("token")!();
    lepas.get("preferensi")!();
    // A timer turn lets the pending promise steps finish, so the check below sees all that the two
    // released loads set off.
    await new Promise((ok) => setTimeout(ok, 0));
    // The token read tells a signed-in start: the store starts opening before the other loads end.
    expect([...mulai].sort()).toEqual(["identitas", "preferensi", "simpanan", "token"]);
    expect(selesai).toBe(false);
    lepas.get("identitas")!();
    // Resolves while the store is still held back, which shows that start-up does not wait for it.
    const m = await janji;
    expect(m.identitas).toMatchObject({ deviceId: "id-1" });

    // Reads and writes asked while the store opens wait for it and land in the order they were asked.
    const tulis = m.simpanan.tulis("k", "1");
    // Asked between two writes to the same key: "1" is the right answer only if the three calls
    // keep their order. Read too early it would give null, too late "2".
    const baca = m.simpanan.baca("k");
    const tulisLagi = m.simpanan.tulis("k", "2");
    let dibaca: string | null | undefined;
    void baca.then((v) => {
      dibaca = v;
    });
    await new Promise((ok) => setTimeout(ok, 0));
    // Undefined means the read has not answered yet; null would be an answer for a missing key.
    expect(dibaca).toBeUndefined();
    lepas.get("simpanan")!();
    await Promise.all([tulis, tulisLagi]);
    expect(dibaca).toBe("1");
    await expect(m.simpanan.baca("k")).resolves.toBe("2");
  });

  it.each([
    [true, ["identitas", "preferensi", "simpanan", "token"]],
    [false, ["preferensi", "token"]],
  ])("while the lock is asked for only the reads start; with the lock %s the rest follow: %j", async (dapat, harap) => {
    const mulai: string[] = [];
    const b = berhasil();
    // Unlike `tunda` above, this runs the load at once, so only the lock holds anything back.
    const catat =
      <T>(nama: string, buka: () => Promise<T>) =>
      () => {
        mulai.push(nama);
        return buka();
      };
    // The promise constructor runs its function immediately, so `beri` is set before its first
    // use.
    let beri!: (v: boolean) => void;
    const kunci = new Promise<boolean>((ok) => {
      beri = ok;
    });
    const janji = muatAwal(
      {
        aman: b.aman,
        tokenStore: (a) => catat("token", () => b.tokenStore!(a))(),
        preferensi: catat("preferensi", b.preferensi!),
        simpanan: catat("simpanan", b.simpanan!),
        identitas: catat("identitas", b.identitas!),
      },
      kunci,
    );
    await new Promise((ok) => setTimeout(ok, 0));
    // The token has been read by now, yet the store is not started: it needs both a token and the
    // lock.
    expect([...mulai].sort()).toEqual(["preferensi", "token"]);
    beri(dapat);
    const m = await janji;
    expect([...mulai].sort()).toEqual(harap);
    expect(m.simpanan.dimulai).toBe(dapat);
  });

  it("a signed-out start opens no store until the first sign-in, and what waited for it then lands", async () => {
    let dibuka = 0;
    const m = await muatAwal({
      ...berhasil(),
      // Replaces the storage that holds "tok-1" with an empty one, which makes this a signed-out
      // start.
      aman: () => new PenyimpananAmanMemori(),
      simpanan: async () => {
        dibuka++;
        return new SimpananMemori();
      },
    });
    const w = new Wadah({ timpa: timpaanAwal(m) });
    bukaSimpananSaatMasuk(w, m.simpanan);
    // Not awaited here, since it cannot finish before the store opens at the sign-in below.
    const tulis = w.baca(simpananProvider).tulis("antrean", "[]");
    await new Promise((ok) => setTimeout(ok, 0));
    expect(dibuka).toBe(0);

    w.baca(sesiProvider).ubah(sesiMasuk());
    await tulis;
    // Signing out and in again must not open the store a second time; the count of 1 at the end
    // checks that.
    w.baca(sesiProvider).ubah(new SesiKeluar());
    w.baca(sesiProvider).ubah(sesiMasuk());
    await expect(m.simpanan.baca("antrean")).resolves.toBe("[]");
    expect(dibuka).toBe(1);
    w.buang();
  });

  it("with neither SQLite nor the folder the app still starts, and every save fails with the warning", async () => {
    const m = await muatAwal({
      ...berhasil(),
      // With both ways failing, `bukaSimpanan` still has to deliver a store whose writes reject.
      // If it rejected itself, `muatAwal` would put a memory store in its place and the write
      // below would succeed.
      simpanan: () => bukaSimpanan({ sqlite: gagal, berkas: gagal, saatGagal: () => {} }),
    });
    const w = new Wadah({ timpa: timpaanAwal(m) });
    await expect(w.baca(simpananProvider).tulis("antrean", "[]")).rejects.toThrow(
      'Gagal menyimpan "antrean" di HP: penyimpanan tidak bisa dibuka',
    );
    // The watched write turns the same failure into false and sets the warning that the next line
    // reads.
    await expect(tulisDiawasi(w, "antrean", "[]")).resolves.toBe(false);
    expect(w.tonton(peringatanSimpanProvider)).toBe(TEKS_PERINGATAN_SIMPAN);
    w.buang();
  });
});
