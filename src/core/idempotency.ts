const _hex = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

function _acak16(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(16));
}

function _teksUuid(b: Uint8Array): string {
  const h = (i: number) => _hex[b[i]];
  return (
    `${h(0)}${h(1)}${h(2)}${h(3)}-${h(4)}${h(5)}-${h(6)}${h(7)}-` +
    `${h(8)}${h(9)}-${h(10)}${h(11)}${h(12)}${h(13)}${h(14)}${h(15)}`
  );
}

function _tandai(b: Uint8Array, versi: number): string {
  b[6] = (b[6] & 0x0f) | (versi << 4);
  b[8] = (b[8] & 0x3f) | 0x80;
  return _teksUuid(b);
}

/** A random key (UUID version 4) that guards a write against being applied twice. */
export function kunciBaru(): string {
  return _tandai(_acak16(), 4);
}

/** A time-ordered record id (UUID version 7): ids made later sort after earlier ones as texts. */
export function idBaru(): string {
  const b = _acak16();
  let ms = Math.floor(Date.now());
  for (let i = 5; i >= 0; i--) {
    b[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  return _tandai(b, 7);
}

/** One idempotency key per open form, kept across retries of a failed save. */
export class KunciForm {
  private _kunci = kunciBaru();

  get kunci(): string {
    return this._kunci;
  }

  /** Called right after a save succeeded, so the next entry is a new write. */
  ganti(): string {
    this._kunci = kunciBaru();
    return this._kunci;
  }
}
