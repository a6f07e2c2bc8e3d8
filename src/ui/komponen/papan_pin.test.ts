/*
 * Checks the PIN pad's rules without drawing it. The first group feeds states and keys to the pure
 * functions; the second drives the controller through fake timers and a checker whose answer each
 * test supplies. A check passes through two waits, the delay after the sixth digit and the
 * checker's promise, so tests advance the clock with the async timer calls, which also let promise
 * callbacks run. Results are read from the controller's state and from a log of its callbacks.
 */
import { HasilPin } from "../../core/pin";
import {
  JEDA_TINGGAL_MS,
  KEADAAN_PIN_AWAL,
  type KeadaanPin,
  PengendaliPapanPin,
  tekanPin,
  teksStatusPin,
  tombolDariKey,
} from "./papan_pin";

/**
 * Builds a state from the initial one, so each row names only the fields that matter to it.
 */
const k = (lain: Partial<KeadaanPin>): KeadaanPin => ({ ...KEADAAN_PIN_AWAL, ...lain });

describe("one key", () => {
  // Each row is start state, key, end state. With "123456" the length is already 6, so "7" is not
  // added; the two-character "00" fails the single-character test and leaves "1" as it was.
  it.each([
    ["a digit is appended and clears the message", k({ pin: "12", pesan: "PIN salah." }), "3", k({ pin: "123" })],
    ["the seventh digit is ignored", k({ pin: "123456" }), "7", k({ pin: "123456" })],
    ["hapus removes the last digit", k({ pin: "123" }), "hapus", k({ pin: "12" })],
    ["hapus on an empty pad does nothing but clear the message", k({ pesan: "PIN salah." }), "hapus", k({})],
    ["a key of more than one character adds nothing", k({ pin: "1" }), "00", k({ pin: "1" })],
    [
      "keys while checking are lost",
      k({ pin: "123456", memeriksa: true }),
      "hapus",
      k({ pin: "123456", memeriksa: true }),
    ],
    [
      "keys while locked are lost",
      k({ pesan: "Terkunci.", sisaDetik: 3 }),
      "1",
      k({ pesan: "Terkunci.", sisaDetik: 3 }),
    ],
  ])("%s", (_, awal, tombol, akhir) => {
    expect(tekanPin(awal, tombol)).toEqual(akhir);
  });

  // "٣" is a decimal digit in Unicode but lies outside `[0-9]`, so it maps to null and never
  // reaches the PIN.
  it.each([
    ["5", "5"],
    ["Backspace", "hapus"],
    ["a", null],
    ["Enter", null],
    ["٣", null],
  ])("hardware key %j acts as %j", (key, tombol) => {
    expect(tombolDariKey(key)).toBe(tombol);
  });
});

describe("the check", () => {
  // Installed before each controller is built, so its timeouts and intervals land on the fake
  // clock; real timers return afterwards so that nothing leaks into other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a controller around the given checker; `jejak` records the success and error callbacks
  // in the order they fire.
  function papan(jawab: (pin: string) => Promise<HasilPin>, pergiSaatBerhasil = false) {
    const jejak: string[] = [];
    const periksa = vi.fn(jawab);
    const p = new PengendaliPapanPin({
      periksa,
      berhasil: (pin, h) => jejak.push(`berhasil ${pin} ${h.penggunaId}`),
      galat: () => jejak.push("galat"),
      pergiSaatBerhasil,
    });
    // Presses the digits one by one, as a user would, since `tekan` takes a single key.
    const ketik = (pin: string) => {
      for (const c of pin) p.tekan(c);
    };
    return { p, jejak, periksa, ketik };
  }

  it("starts 120 ms after the sixth digit; a right PIN hands over the digits and the result", async () => {
    const { p, jejak, periksa, ketik } = papan(async () => HasilPin.benar("pengguna-1", "Budi"));
    ketik("111111");
    // One millisecond short of `JEDA_PERIKSA_MS`, which pins the delay from below; the next step
    // reaches 120 exactly.
    await vi.advanceTimersByTimeAsync(119);
    expect(periksa).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(periksa).toHaveBeenCalledWith("111111");
    expect(jejak).toEqual(["berhasil 111111 pengguna-1"]);
    expect(p.state.pin).toBe("");
  });

  it("a pad its owner leaves on success keeps showing the check, clears if still there later, and stops once gone", async () => {
    const { p, jejak, ketik } = papan(async () => HasilPin.benar("pengguna-1"), true);
    ketik("111111");
    await vi.advanceTimersByTimeAsync(120);
    expect(jejak).toEqual(["berhasil 111111 pengguna-1"]);
    // The success callback has already fired, yet the digits and the checking flag stay, so the
    // owner can change page without the pad flashing empty.
    expect(p.state).toMatchObject({ pin: "111111", memeriksa: true });
    await vi.advanceTimersByTimeAsync(JEDA_TINGGAL_MS);
    expect(p.state).toMatchObject({ pin: "", memeriksa: false, pesan: null });
    // The second try succeeds too and leaves the clearing timeout pending, which `buang` must
    // cancel for the timer count to reach 0.
    ketik("111111");
    await vi.advanceTimersByTimeAsync(120);
    p.buang();
    expect(vi.getTimerCount()).toBe(0);
    // A wrong PIN clears and shakes as on any pad.
    const salah = papan(async () => HasilPin.salah("PIN salah."), true);
    salah.ketik("000000");
    await vi.advanceTimersByTimeAsync(120);
    expect(salah.p.state).toMatchObject({ pin: "", memeriksa: false, pesan: "PIN salah.", goyang: 1 });
  });

  it('a wrong PIN shakes, signals and shows the checker\'s message, or "PIN salah." without one', async () => {
    // The checker reads this variable at each call, so setting it to null later changes the second
    // answer only.
    let pesan: string | null = "PIN salah. Sisa 4 kali coba.";
    const { p, jejak, ketik } = papan(async () => new HasilPin({ berhasil: false, pesan }));
    ketik("000000");
    await vi.advanceTimersByTimeAsync(120);
    expect(p.state).toMatchObject({ pin: "", memeriksa: false, pesan: "PIN salah. Sisa 4 kali coba.", goyang: 1 });
    expect(jejak).toEqual(["galat"]);
    // The user may type again at once; the first key clears the message.
    p.tekan("1");
    expect(p.state.pesan).toBeNull();
    pesan = null;
    // With the "1" already typed this makes six digits and starts a second check, whose null
    // message falls back to `PESAN_PIN_SALAH`.
    ketik("23456");
    await vi.advanceTimersByTimeAsync(120);
    expect(p.state.pesan).toBe("PIN salah.");
    expect(p.state.goyang).toBe(2);
  });

  it("keys pressed while checking are lost", async () => {
    // Holds the promise's resolver, so the test decides when the check ends.
    let selesai: (h: HasilPin) => void = () => {};
    const { p, ketik } = papan(() => new Promise((ok) => (selesai = ok)));
    ketik("123456");
    await vi.advanceTimersByTimeAsync(120);
    expect(p.state.memeriksa).toBe(true);
    p.tekan("hapus");
    p.tekan("9");
    expect(p.state.pin).toBe("123456");
    selesai(HasilPin.salah("PIN salah."));
    // Moves the clock by nothing; it only lets the code waiting on the answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.state.pin).toBe("");
  });

  it("a lock of 75 s counts down each second, then clears the message and frees the keys", async () => {
    const { p, ketik } = papan(async () => HasilPin.salah("PIN terkunci.", true, 75));
    ketik("123456");
    await vi.advanceTimersByTimeAsync(120);
    // 75 seconds is 1 minute 15, shown as 01.15.
    expect(teksStatusPin(p.state)).toBe("PIN terkunci. Coba lagi dalam 01.15.");
    p.tekan("1");
    expect(p.state.pin).toBe("");
    await vi.advanceTimersByTimeAsync(1000);
    expect(teksStatusPin(p.state)).toBe("PIN terkunci. Coba lagi dalam 01.14.");
    // Together with the second above this makes 75 ticks; the last one brings the count below 1,
    // which stops the interval and clears the message.
    await vi.advanceTimersByTimeAsync(74_000);
    expect(p.state).toMatchObject({ sisaDetik: 0, pesan: null });
    p.tekan("1");
    expect(p.state.pin).toBe("1");
  });

  it("a lock without seconds leaves the keys enabled", async () => {
    // Locked but with null seconds: the countdown stays at 0, and since `tekanPin` blocks on
    // `sisaDetik` alone, keys still work.
    const { p, ketik } = papan(async () => HasilPin.salah("PIN terkunci.", true, null));
    ketik("123456");
    await vi.advanceTimersByTimeAsync(120);
    expect(p.state).toMatchObject({ pesan: "PIN terkunci.", sisaDetik: 0 });
    p.tekan("4");
    expect(p.state.pin).toBe("4");
  });

  it("another user resets digits, message and lock; a check under way then lands nowhere", async () => {
    let selesai: (h: HasilPin) => void = () => {};
    const { p, jejak, ketik } = papan(() => new Promise((ok) => (selesai = ok)));
    ketik("123456");
    await vi.advanceTimersByTimeAsync(120);
    // Raises the generation counter while the check is waiting; the check compares it with the
    // value it remembered and returns before touching state or callbacks.
    p.reset();
    selesai(HasilPin.benar("pengguna-2"));
    await vi.advanceTimersByTimeAsync(0);
    expect(jejak).toEqual([]);
    expect(p.state).toMatchObject({ pin: "", memeriksa: false, pesan: null, sisaDetik: 0 });
  });

  it("a pad that is gone stops its countdown and ignores the late answer", async () => {
    const { p, jejak, ketik } = papan(async () => HasilPin.salah("PIN terkunci.", true, 5));
    ketik("123456");
    await vi.advanceTimersByTimeAsync(120);
    // The wrong answer has already landed and started the 5-second countdown, so the interval is
    // what must be gone here; the single "galat" dates from before.
    p.buang();
    expect(vi.getTimerCount()).toBe(0);
    expect(jejak).toEqual(["galat"]);
  });
});
