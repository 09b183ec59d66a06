// The serialisation library's objects live in WebAssembly memory, outside the garbage collector's
// reach: each one made is freed once the work that made it is done.

export interface Freeable {
  free(): void;
}

/** Keeps the objects handed to it and frees them all at `dispose`. */
export class WasmObjects {
  readonly #objects: Freeable[] = [];

  keep = <O extends Freeable>(object: O): O => {
    this.#objects.push(object);
    return object;
  };

  dispose(): void {
    for (const object of this.#objects.splice(0)) object.free();
  }
}

/** Runs `work` with a keeper whose objects are freed when it returns or throws. */
export function withObjects<T>(work: (keep: <O extends Freeable>(object: O) => O) => T): T {
  const objects = new WasmObjects();
  try {
    return work(objects.keep);
  } finally {
    objects.dispose();
  }
}
