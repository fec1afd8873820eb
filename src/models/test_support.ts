import { DecodeError, type RecordType } from './record';

/** The DecodeError that decoding `json` raises; fails when it decodes or throws anything else. */
export function decodeFailure<T extends object>(rec: RecordType<T>, json: unknown): DecodeError {
  try {
    rec.fromJson(json);
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error(`${rec.name} decoded ${JSON.stringify(json)} without an error`);
}

/** JSON text of decode-then-encode; equal to `JSON.stringify(json)` only when keys and their order survive. */
export const reencoded = <T extends object>(rec: RecordType<T>, json: unknown): string =>
  JSON.stringify(rec.toJson(rec.fromJson(json)));
