// Haptic impacts and short tones: the browser's vibration motor and Web Audio, or a recording double.

export type Getaran = "ringan" | "sedang" | "berat" | "pilih";
export type Nada = "klik" | "peringatan";

export interface Sinyal {
  getar(jenis: Getaran): void;
  bunyi(nada: Nada): void;
}

// Pulse lengths in ms: the vibration motor has no impact strengths, only durations.
const LAMA_GETAR: Record<Getaran, number> = { pilih: 8, ringan: 12, sedang: 25, berat: 45 };

export class SinyalPeramban implements Sinyal {
  private _audio: AudioContext | null = null;

  getar(jenis: Getaran): void {
    if (typeof navigator.vibrate === "function") navigator.vibrate(LAMA_GETAR[jenis]);
  }

  bunyi(nada: Nada): void {
    const ctx = this._konteks();
    if (!ctx) return;
    if (ctx.state === "suspended") void ctx.resume();
    const mulai = ctx.currentTime;
    if (nada === "klik") {
      this._nada(ctx, 1800, mulai, 0.03, 0.25);
    } else {
      this._nada(ctx, 660, mulai, 0.12, 0.3);
      this._nada(ctx, 440, mulai + 0.14, 0.18, 0.3);
    }
  }

  private _konteks(): AudioContext | null {
    if (this._audio) return this._audio;
    if (typeof AudioContext === "undefined") return null;
    this._audio = new AudioContext();
    return this._audio;
  }

  private _nada(ctx: AudioContext, hz: number, mulai: number, lama: number, keras: number): void {
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = "sine";
    osc.frequency.value = hz;
    gain.gain.setValueAtTime(keras, mulai);
    gain.gain.exponentialRampToValueAtTime(0.001, mulai + lama);
    osc.connect(gain).connect(ctx.destination);
    osc.start(mulai);
    osc.stop(mulai + lama);
  }
}

/** Records every signal, for tests and the test pages. */
export class SinyalMemori implements Sinyal {
  readonly catatan: string[] = [];
  getar(jenis: Getaran): void {
    this.catatan.push(`getar:${jenis}`);
  }
  bunyi(nada: Nada): void {
    this.catatan.push(`bunyi:${nada}`);
  }
}
