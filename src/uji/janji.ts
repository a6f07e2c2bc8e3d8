// A promise a test settles by hand, to hold an answer back until the moment it wants.

export interface JanjiTertunda<T> {
  readonly janji: Promise<T>;
  selesai(nilai: T): void;
  gagal(sebab: unknown): void;
}

export function tertunda<T = unknown>(): JanjiTertunda<T> {
  let selesai!: (nilai: T) => void;
  let gagal!: (sebab: unknown) => void;
  const janji = new Promise<T>((ok, tolak) => {
    selesai = ok;
    gagal = tolak;
  });
  return { janji, selesai, gagal };
}
