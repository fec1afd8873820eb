/*
 * Pins down how webcam JSON is decoded and encoded again: which input makes the whole list fail,
 * which values merely read as absent, and where the length limit lies. Bad cases are built by
 * spreading an entry of the shared `answer` and changing one field, so a failure points at that
 * field. Nothing is fetched; the addresses are just parsed as text.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './record';
import { MAX_WEBCAMS, WebcamData } from './webcam_data';
import { decodeFailure } from './test_support';

const answer = [
  {
    title: 'Zagreb – Trg bana Jelačića',
    image: 'https://img.tramova.test/webcams/zagreb-trg.jpg',
    width: 1280,
    height: 720,
  },
  {
    title: 'Split – Riva',
    image: 'https://img.tramova.test/webcams/split-riva.jpg',
    width: 1024,
    height: 576,
  },
  { title: 'Sljeme', image: null, width: null, height: null },
];

describe('WebcamData', () => {
  it('decodes the bare array in order and writes it back key for key', () => {
    const list = WebcamData.listFromJson(answer);
    expect(list.map((w) => w.height)).toEqual([720, 576, undefined]);
    expect(list[2].image).toBeUndefined();
    // Comparing the JSON text makes key order and explicit nulls count; `toEqual` would accept
    // keys in another order.
    expect(JSON.stringify(WebcamData.listToJson(list))).toBe(JSON.stringify(answer));
  });

  it('gives an empty list for an empty array', () => {
    expect(WebcamData.listFromJson([])).toEqual([]);
  });

  // The last column is the path the error must carry: element index, dot, field. A height of 576.5
  // in the second entry gives "1.height"; a failure of the body itself gives an empty path.
  it.each([
    ['an object in place of the array', { data: answer }, ''],
    ['a null body', null, ''],
    ['a null element', [answer[0], null], '1'],
    ['a fraction for a height', [answer[0], { ...answer[1], height: 576.5 }], '1.height'],
    ['text for a width', [{ ...answer[0], width: '1280px' }], '0.width'],
    ['a number for an image address', [{ image: 42 }], '0.image'],
  ])('rejects %s', (_label, json, path) => {
    // Stays undefined when decoding doesn't throw, so the instance check below fails instead of
    // the case passing unnoticed.
    let error: unknown;
    try {
      WebcamData.listFromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });

  // A refused address reads as absent rather than failing the decode. The relative one is refused
  // because `new URL` throws without a base.
  it.each<[string, string | null, string | undefined]>([
    ['an https address', 'https://img.tramova.test/w/1.webp', 'https://img.tramova.test/w/1.webp'],
    ['an http address', 'http://127.0.0.1:8084/images/w/1.webp', 'http://127.0.0.1:8084/images/w/1.webp'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
    ['a relative address', '/images/w/1.webp', undefined],
    ['no address', null, undefined],
  ])('keeps an image address only on the web: %s', (_label, image, expected) => {
    const [cam, other] = WebcamData.listFromJson([{ ...answer[0], image }, answer[1]]);
    expect(cam.image).toBe(expected);
    expect(cam.title).toBe(answer[0].title);
    expect(other.image).toBe(answer[1].image);
  });

  it('refuses a list longer than the limit', () => {
    expect(WebcamData.listFromJson(Array(MAX_WEBCAMS).fill(answer[1]))).toHaveLength(MAX_WEBCAMS);
    expect(() => WebcamData.listFromJson(Array(MAX_WEBCAMS + 1).fill(answer[1]))).toThrow(DecodeError);
  });

  it('decodes one element leniently on its own', () => {
    // Absent keys come back as null, and the unknown `extra` is dropped.
    const w = WebcamData.fromJson({ title: 'Rijeka', height: 480, extra: true });
    expect(WebcamData.toJson(w)).toEqual({ title: 'Rijeka', image: null, width: null, height: 480 });
    expect(decodeFailure(WebcamData, { height: 480.2 }).path).toBe('height');
  });

  it('compares every field', () => {
    const [a, b] = WebcamData.listFromJson([answer[0], { ...answer[0] }]);
    expect(WebcamData.equals(a, b)).toBe(true);
    expect(WebcamData.hash(a)).toBe(WebcamData.hash(b));
    expect(WebcamData.equals(a, WebcamData.fromJson({ ...answer[0], width: 1920 }))).toBe(false);
  });
});
