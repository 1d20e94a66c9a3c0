/*
 * Checks what happens from picking a picture file to the add form or an alert. A pick passes a
 * fake input event to the service, which loads the picture, draws it on a canvas at a fitted size,
 * has it decoded and acts on the text. The fakes share one event list, so the tests can check the
 * order in which the indicator, the navigation and the alert appear. Since the work goes on in
 * promises after the pick returns, a test lets them settle before it looks at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPixels } from '../../../src/app/helpers/image-fit';
import { fakeHelpers, fakeLoadingController, fakeNavigation, settle } from './fakes';

vi.mock('@ionic/angular', () => import('../helpers/ionic-stand-ins'));

const { ImageUploaderService } = await import('../../../src/app/common/services/image-uploader.service');

const SECRET = 'JBSWY3DPEHPK3PXP';
const OTPAUTH = `otpauth://totp/Bank:ann?secret=${SECRET}&issuer=Bank`;

interface Picture {
  naturalWidth: number;
  naturalHeight: number;
  width: number;
  height: number;
}

/**
 * Without options the picture loads at 400 × 300 and holds a valid code, so a test names just what
 * differs from a successful upload.
 */
function setup(options: { decoded?: string | null; picture?: [number, number]; loadFails?: boolean } = {}) {
  const events: string[] = [];
  const helpers = fakeHelpers(events);
  const navigation = fakeNavigation(events);
  const loading = fakeLoadingController(events);
  const drawn: { width: number; height: number }[] = [];
  const [naturalWidth, naturalHeight] = options.picture ?? [400, 300];
  // The canvas the real helper draws on: it records the size it was given.
  const surface = () => {
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        // The size is read at the moment of drawing, so the canvas must have been sized before; a
        // size set later would be recorded as 0 × 0.
        drawImage: () => drawn.push({ width: canvas.width, height: canvas.height }),
        getImageData: (_x: number, _y: number, width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
      }),
    };
    return canvas;
  };
  // The real pixel reader runs on the fake canvas, so the fitting itself is under test and not a
  // copy of it.
  const withCanvas = { ...helpers, createCanvas: (picture: Picture) => readPixels(picture as never, surface as never) };
  // Only undefined selects the default code. Null has to pass through, because it means that no
  // code was found, and so does an empty text.
  const decoder = { decode: vi.fn(async () => (options.decoded === undefined ? OTPAUTH : options.decoded)) };
  const pictures = {
    load: vi.fn(() => (options.loadFails ? Promise.reject(new Error('not a picture')) : Promise.resolve({ naturalWidth, naturalHeight, width: naturalWidth, height: naturalHeight } as Picture))),
  };
  const service = new ImageUploaderService(withCanvas as never, navigation as never, loading as never, decoder, pictures as never);
  const input = { files: [] as { type: string }[], value: 'C:\\fakepath\\picked' };
  const pick = (type = 'image/png') => {
    input.files = [{ type }];
    // Filled again on each pick, so an empty value afterwards proves that the service cleared it.
    // Browsers raise no change event when the same file is chosen again unless the input was
    // emptied.
    input.value = 'C:\\fakepath\\picked';
    service.imageUploader({ target: input } as unknown as Event);
  };
  return { service, helpers, navigation, loading, decoder, pictures, drawn, input, pick, events };
}

describe('fitting the picture before it is decoded', () => {
  it.each([
    [[2000, 1000], { width: 800, height: 400 }],
    [[1000, 2000], { width: 400, height: 800 }],
    [[1000, 1000], { width: 800, height: 800 }],
    [[600, 400], { width: 600, height: 400 }],
    [[801, 100], { width: 800, height: 99 }],
    [[40, 30], { width: 40, height: 30 }],
  ] as [[number, number], { width: number; height: number }][])('a %j picture is drawn at %j', async (picture, drawnAt) => {
    const { pick, drawn, decoder } = setup({ picture });
    pick();
    await settle();
    // The longer side is limited to 800 and the other follows in proportion, rounded down: for 801
    // × 100, 100 × 800 / 801 is about 99.9 and becomes 99. Smaller pictures such as 40 × 30 are
    // not enlarged.
    expect(drawn).toEqual([drawnAt]);
    expect(decoder.decode).toHaveBeenCalledWith(expect.objectContaining(drawnAt));
  });
});

describe('the outcomes of an upload', () => {
  it('an otpauth code opens the add form with the parsed account, then the indicator closes', async () => {
    const { pick, navigation, loading, input, events } = setup();
    pick();
    await settle();
    expect(navigation.pushed).toEqual([{ page: 'AddAccountComponent', params: { account: expect.objectContaining({ issuer: 'Bank', key: SECRET, account: 'Bank:ann' }), method: 'new' } }]);
    expect(loading.built[0].options).toEqual({ message: 'Please wait...', duration: 2000 });
    // The indicator stays up until the form has been pushed, so the page does not look idle in
    // between.
    expect(events).toEqual(['loader:shown', 'push', 'loader:closed']);
    expect(input.value).toBe('');
  });

  it('an otpauth text that does not parse opens the form empty', async () => {
    // The link has no issuer, so the real parser gives null. The form still opens and the user can
    // fill it in by hand.
    const { pick, navigation } = setup({ decoded: `otpauth://totp/ann?secret=${SECRET}` });
    pick();
    await settle();
    expect(navigation.pushed[0].params).toEqual({ account: null, method: 'new' });
  });

  it.each([
    ['no code', null, 'Image Quality', 'Image quality is poor. Please try again.'],
    ['a web address', 'https://bank.example/', 'Invalid QRCode', 'The QRCode is invalid. Please upload a valid QRCode'],
    ['an empty code', '', 'Invalid QRCode', 'The QRCode is invalid. Please upload a valid QRCode'],
    ...[`${OTPAUTH}&algorithm=SHA256`, `${OTPAUTH}&digits=8`, `${OTPAUTH}&period=60`].map((text): [string, string | null, string, string] => [
      text,
      text,
      'Unsupported Code',
      'This account cannot be added: only 6-digit, 30-second SHA-1 codes are supported.',
    ]),
  ] as [string, string | null, string, string][])('%s: an alert with "Retry" over a closed indicator, and the input emptied', async (_case, decoded, title, message) => {
    // The cases differ in the decoded text alone: null is blamed on the picture, other text on the
    // code, and valid links with settings such as 8 digits or a 60-second period on lack of
    // support.
    const { pick, helpers, navigation, input, events } = setup({ decoded });
    pick();
    await settle();
    expect(helpers.alerts).toEqual([{ title, message, button: 'Retry' }]);
    // Indicators stack above alerts: it must be gone before the alert can be answered.
    expect(events).toEqual(['loader:shown', 'loader:closed', `alert:${title}`]);
    expect(navigation.pushed).toHaveLength(0);
    expect(input.value).toBe('');
  });

  it.each(['text/plain', 'application/pdf'])('a %s file is refused before it is read', async (type) => {
    const { pick, helpers, pictures, input } = setup();
    pick(type);
    await settle();
    expect(helpers.alerts).toEqual([{ title: 'Wrong Image Type', message: 'Image type not supported. Please try uploading only .jpg,.png,.jpeg type of files.', button: 'Retry' }]);
    // The type is checked first, so a refused file is never opened.
    expect(pictures.load).not.toHaveBeenCalled();
    expect(input.value).toBe('');
  });

  it.each(['image/png', ''])('a %j file that does not load as a picture gets a clear message and can be picked again', async (type) => {
    // An empty type is not refused up front, since the browser may not know a file's type; loading
    // it then decides.
    const { pick, helpers, loading, input } = setup({ loadFails: true });
    pick(type);
    await settle();
    expect(helpers.alerts).toEqual([{ title: 'Unreadable Image', message: 'This file could not be opened as a picture. Please try another .jpg, .png or .jpeg file.', button: 'Retry' }]);
    // No indicator was created, which shows that it is built only after the picture has loaded.
    expect(loading.built).toHaveLength(0);
    expect(input.value).toBe('');
  });

  it('a change without a file does nothing', async () => {
    const { service, pictures, helpers } = setup();
    service.imageUploader({ target: { files: [], value: '' } } as unknown as Event);
    await settle();
    expect(pictures.load).not.toHaveBeenCalled();
    expect(helpers.alerts).toHaveLength(0);
  });

  it('writes neither the decoded text nor the secret to the console', async () => {
    // The spies are set before the upload starts, so nothing written during it escapes them. They
    // also keep the output quiet.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    const { pick } = setup();
    pick();
    await settle();
    // The arguments of all calls on the five levels are joined into one text, so a single search
    // covers them.
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(written).not.toContain(SECRET);
    spies.forEach((spy) => spy.mockRestore());
  });
});
