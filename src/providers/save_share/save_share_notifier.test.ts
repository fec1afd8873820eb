/*
 * Tests saving and sharing an image through the notifier, with the download, the decoder, the
 * gallery and the share sheet replaced by stubs in a fresh container for each test. Each test
 * calls `setup`, runs one of the two actions, then checks its result, what the stubs recorded and
 * the text in the snack bar. By default the stubs succeed, so a failing case overrides just the
 * step it is about. The expected messages are looked up in the same localized texts the notifier
 * uses, which need a locale loaded first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { HttpClientError } from '../../network/http_client_error';
import type { DownloadedImage, ImageDownload } from '../../network/image_download';
import type { Gallery } from '../../platform/gallery';
import type { ImageDecoder } from '../../platform/image_decoder';
import type { ShareOutcome, ShareSheet } from '../../platform/share_sheet';
import { overrideService, ProviderContainer } from '../../state';
import {
  galleryProvider,
  imageDecoderProvider,
  imageDownloadProvider,
  shareSheetProvider,
} from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { saveShareProvider } from './save_share_notifier';
import { textsOf } from '../locale/locale_notifier';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
/**
 * The three bytes in the middle are filler, not image data. The file passes the format and
 * completeness checks, and the stubbed decoder accepts it.
 */
const PNG = new Uint8Array([...SIGNATURE, 1, 2, 3, ...IEND]);
/** A PNG cut off after its first bytes: the signature is right, the end is missing. */
const CUT_PNG = new Uint8Array([...SIGNATURE, 1, 2, 3]);
const SAT = 'https://h/images/sat/latest_vis_hr.webp';

interface Setup {
  download?: ImageDownload;
  decode?: ImageDecoder;
  saveImage?: Gallery['saveImage'];
  shareFile?: ShareSheet['shareFile'];
}

/**
 * Each stub records its call before it runs the override, so a call that then fails or is refused
 * still appears in `fetched`, `saved` or `shared`. An empty list therefore means the service was
 * never reached.
 */
function setup({ download, decode, saveImage, shareFile }: Setup = {}) {
  const fetched: string[] = [];
  const saved: { name: string; mime: string; bytes: Uint8Array }[] = [];
  const shared: { name: string; mime: string; text: string }[] = [];
  const container = new ProviderContainer();
  overrideService(container, imageDownloadProvider, async (address): Promise<DownloadedImage> => {
    fetched.push(address);
    // The same PNG answers whatever address is asked for, even one ending in .gif.
    return download ? download(address) : { bytes: PNG, contentType: 'image/png' };
  });
  overrideService(container, imageDecoderProvider, decode ?? (async () => {}));
  overrideService(container, galleryProvider, {
    saveImage: async (bytes, name, mime) => {
      saved.push({ bytes, name, mime });
      return saveImage ? saveImage(bytes, name, mime) : true;
    },
  });
  overrideService(container, shareSheetProvider, {
    shareFile: async (bytes, name, mime, text) => {
      shared.push({ name, mime, text });
      return shareFile ? shareFile(bytes, name, mime, text) : 'shared';
    },
  });
  const notifier = container.read(saveShareProvider);
  // Months count from zero, so this is 3 March 2026, 09:05, which a saved file's name shows as
  // "3.3.2026. 09.05h", the colon replaced by a dot.
  notifier.now = () => new Date(2026, 2, 3, 9, 5);
  // A function, so that it reads the message at the moment of the check; it gives undefined while
  // no snack bar is set.
  const snack = () => container.read(snackbarProvider).state?.text;
  return { container, notifier, fetched, saved, shared, snack };
}

beforeEach(() => {
  // The notifier takes both its messages and the image language from `S.current`, so the locale
  // has to be in place before a test runs.
  S.load('hr');
});
afterEach(() => vi.restoreAllMocks());

describe('saving an image', () => {
  it('fetches the PNG, names it safely after title, slot and time, and says so', async () => {
    const t = setup();
    expect(
      await t.notifier.saveToGallery({ url: SAT, title: 'Satelitska snimka Hrvatske', slot: 'latestCro' }),
    ).toBe(true);
    expect(t.fetched).toEqual(['https://h/images/sat/latest_vis_hr.png']);
    expect(t.saved.map((s) => [s.name, s.mime])).toEqual([
      ['Satelitska snimka Hrvatske-latestCro-3.3.2026. 09.05h.png', 'image/png'],
    ]);
    // `toBe` compares identity: the gallery gets the very array that was downloaded, not a
    // re-encoded copy.
    expect(t.saved[0].bytes).toBe(PNG);
    expect(t.snack()).toBe(S.current.uspjesnoSpremljenaSlikaUUredaj);
  });

  it('gives every English "Latest" still its own name', async () => {
    const t = setup();
    for (const slot of ['latestCro', 'latestEu'])
      await t.notifier.saveToGallery({ url: SAT, title: 'Latest', slot });
    // Address, title and time are the same for both saves, so only the slot can make the two names
    // differ.
    expect(new Set(t.saved.map((s) => s.name)).size).toBe(2);
  });

  // Each row breaks one step of the save, in the order download, format, completeness, decoding,
  // gallery; the last has no address at all. A refusal (false) and a thrown error must end alike.
  it.each<[string, Setup, string | undefined]>([
    [
      'the host answers 500',
      { download: async () => Promise.reject(new HttpClientError('badResponse', 'HTTP 500', 500)) },
      SAT,
    ],
    [
      'the answer is no image',
      { download: async () => ({ bytes: new TextEncoder().encode('<html>'), contentType: 'text/html' }) },
      SAT,
    ],
    ['the image is cut short', { download: async () => ({ bytes: CUT_PNG }) }, SAT],
    [
      'the bytes do not decode',
      { decode: async () => Promise.reject(new DOMException('bad', 'InvalidStateError')) },
      SAT,
    ],
    ['the gallery refuses', { saveImage: async () => false }, SAT],
    ['the gallery fails', { saveImage: async () => Promise.reject(new Error('disk full')) }, SAT],
    ['there is no image', {}, undefined],
  ])('tells the user when %s', async (_case, s, url) => {
    const t = setup(s);
    expect(await t.notifier.saveToGallery({ url, title: 'Latest' })).toBe(false);
    expect(t.snack()).toBe(S.current.dosloJeDoPogreskePrilikomSpremanjaSlike);
  });
});

describe('sharing an image', () => {
  it('hands one PNG over with the title beside it; the same image twice is the same file', async () => {
    const t = setup();
    const request = {
      url: 'https://h/images/radar/anim_hr.gif',
      title: 'Meteorološki radar Hrvatske\nAnimacija',
      slot: 'animationCro',
    };
    t.notifier.now = () => new Date(2026, 2, 3, 9, 5);
    expect(await t.notifier.share(request)).toBe('shared');
    // Nearly an hour later: if the time were part of a shared file's name, as it is for a saved
    // one, the two names below would differ.
    t.notifier.now = () => new Date(2026, 2, 3, 10, 0);
    await t.notifier.share(request);
    // A GIF stays a GIF by address; its real kind (here PNG bytes) names the extension.
    expect(t.fetched).toEqual([request.url, request.url]);
    // The line break in the title becomes a space in the file name, while the text passed beside
    // the file keeps it.
    expect(t.shared).toEqual([
      {
        name: 'Meteorološki radar Hrvatske Animacija-animationCro.png',
        mime: 'image/png',
        text: request.title,
      },
      {
        name: 'Meteorološki radar Hrvatske Animacija-animationCro.png',
        mime: 'image/png',
        text: request.title,
      },
    ]);
    expect(t.snack()).toBeUndefined();
  });

  // The columns are what the share sheet does, the result expected from `share`, and the key of
  // the expected message, undefined for silence. An outcome is passed through unchanged; a thrown
  // error becomes 'failed'.
  it.each<[string, ShareOutcome | Error, string | undefined, string | undefined]>([
    ['a cancel is no error', 'cancelled', 'cancelled', undefined],
    [
      'a browser without file sharing downloads it',
      'downloaded',
      'downloaded',
      'uspjesnoSpremljenaSlikaUUredaj',
    ],
    ['a failing share sheet is told', new Error('no activity'), 'failed', 'shareFailed'],
  ])('%s', async (_case, outcome, result, text) => {
    const t = setup({
      shareFile: async () => (outcome instanceof Error ? Promise.reject(outcome) : outcome),
    });
    expect(await t.notifier.share({ url: SAT, title: 'Latest' })).toBe(result);
    // The two messages live in different text sources, so the key picks the source; an undefined
    // key stays undefined and expects no snack bar.
    const expected =
      text === 'shareFailed'
        ? textsOf(t.container).ui.shareFailed
        : text && S.current.text('uspjesnoSpremljenaSlikaUUredaj');
    expect(t.snack()).toBe(expected);
  });

  it.each<[string, Setup]>([
    ['is cut short', { download: async () => ({ bytes: CUT_PNG }) }],
    [
      'does not decode',
      { decode: async () => Promise.reject(new Error('The source image could not be decoded')) },
    ],
  ])('shares nothing and says so when the image %s', async (_case, s) => {
    const t = setup(s);
    expect(await t.notifier.share({ url: SAT, title: 'Latest' })).toBe('failed');
    // The image is checked before the share sheet is called, so a bad one never gets that far.
    expect(t.shared).toEqual([]);
    expect(t.snack()).toBe(textsOf(t.container).ui.shareFailed);
  });

  it('tells the user when the download fails or there is no image', async () => {
    const t = setup({ download: async () => Promise.reject(new HttpClientError('connection', 'down')) });
    expect(await t.notifier.share({ url: SAT, title: 'Latest' })).toBe('failed');
    expect(t.shared).toEqual([]);
    expect(t.snack()).toBe(textsOf(t.container).ui.shareFailed);
    // Without an address `share` returns before any download and shows the message for a failed
    // save, not the one for a failed share. It replaces the message left by the first call, since
    // the old snack bar is hidden before a new one is shown.
    expect(await t.notifier.share({ url: undefined, title: 'Latest' })).toBe('failed');
    expect(t.snack()).toBe(S.current.dosloJeDoPogreskePrilikomSpremanjaSlike);
  });
});
