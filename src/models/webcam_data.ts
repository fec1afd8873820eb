import * as z from 'zod/mini';
import { decode, f, record, type Infer } from './record';

const WebcamDataRecord = record('WebcamData', {
  title: f.text(),
  /** Absolute address of the current still image. */
  image: f.text(),
  width: f.int(),
  height: f.int(),
});

/** One webcam near a place. */
export type WebcamData = Infer<typeof WebcamDataRecord>;

const listSchema = z.array(WebcamDataRecord.schema);

export const WebcamData = {
  ...WebcamDataRecord,
  /** The webcams answer is a bare JSON array; each element is decoded in order. */
  listFromJson: (json: unknown): WebcamData[] => decode(listSchema, json, 'WebcamData list'),
  listToJson: (list: readonly WebcamData[]): Record<string, unknown>[] =>
    list.map((w) => WebcamDataRecord.toJson(w)),
};
