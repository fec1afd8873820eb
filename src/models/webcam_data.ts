import * as z from 'zod/mini';
import { cappedArray, decode, f, record, type Field, type Infer } from './record';

/** True for an absolute http or https address; any other scheme (javascript:, data:, file:) is refused. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// An image address the app would not load from the web reads as absent: that entry shows no
// picture, the others still show.
const imageField: Field<string> = {
  schema: z.pipe(
    z.string(),
    z.transform((text: string) => (isWebAddress(text) ? text : undefined)),
  ) as unknown as z.ZodMiniType<string>,
  encode: (v) => v,
  describe: (v) => v,
};

const WebcamDataRecord = record('WebcamData', {
  title: f.text(),
  /** Absolute address of the current still image (http or https only). */
  image: imageField,
  width: f.int(),
  height: f.int(),
});

/** One webcam near a place. */
export type WebcamData = Infer<typeof WebcamDataRecord>;

/** Far more than the service sends (a handful); a longer answer is refused. */
export const MAX_WEBCAMS = 100;

const listSchema = cappedArray(WebcamDataRecord.schema, MAX_WEBCAMS);

export const WebcamData = {
  ...WebcamDataRecord,
  /** The webcams answer is a bare JSON array; each element is decoded in order. */
  listFromJson: (json: unknown): WebcamData[] => decode(listSchema, json, 'WebcamData list'),
  listToJson: (list: readonly WebcamData[]): Record<string, unknown>[] =>
    list.map((w) => WebcamDataRecord.toJson(w)),
};
