/**
 * Gives an outcome a plain value form: `ok` and `err` build the two shapes, and checking `success`
 * tells them apart.
 */
export interface Success<T> {
  success: true;
  payload: T;
}

export interface Failure<E> {
  success: false;
  error: E;
}

export type Result<T, E = unknown> = Success<T> | Failure<E>;

export type AsyncResult<T, E = unknown> = Promise<Result<T, E>>;

export const ok = <T>(payload: T): Success<T> => ({ success: true, payload });

export const err = <E>(error: E): Failure<E> => ({ success: false, error });
