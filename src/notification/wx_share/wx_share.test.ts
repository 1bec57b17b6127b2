/** The WeChat page and picture shares against the stand-in's pictures over real HTTP. */
import jpeg from 'jpeg-js';

import { nodeFetch } from '@/net/net_test_support';
import { settle, until } from '@/test_kit';

import { startLocalService, type LocalService } from '../../../local_service/src/service';
import { shareImage } from '../../../local_service/src/routes/share_images';
import { TovanWXManager } from '../wx_manager';
import { simulatedWXManager, simulatedWXResponses } from '../wx_manager_channel.web';

import { bytesOfBase64, shareCacheFileName } from './share_cache_name';
import { memoryShareFileCache } from './share_file_cache.web';
import { nodeShareImageCodec } from './share_image_codec_node';
import { thumbnailJpegQuality } from './thumbnail_rule';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  simulatedWXManager.reset();
  memoryShareFileCache.reset();
  // Must follow the cache's reset, which clears fetch; without it downloads would go through the
  // global fetch.
  memoryShareFileCache.fetch = (url) => nodeFetch(url);
  TovanWXManager.resetForTests();
});
// Puts back the spied encodeJpeg and console.warn, so one test's recorded calls do not count in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because the service has its address only once beforeAll has run. The file name
 * states the picture's size and format.
 */
const picture = (file: string) => `${service.url}share-images/${file}`;
const pageShares = () => simulatedWXManager.callsOf('shareWebPage') as Record<string, unknown>[];
/**
 * The thumbnail crosses the channel as Base64 text, so it is decoded before its bytes are
 * compared.
 */
const thumbOf = (call: Record<string, unknown> | undefined) =>
  bytesOfBase64(String(call?.thumbData));

describe('the thumbnail rule', () => {
  // 100 × 80 × 4 is 32000, within the limit of 32768, so no quality is given. 91 × 91 × 4 is
  // 33124, just over it, and 3276800 / 33124 = 98.9 rounds down to 98. For 2000 × 2000 the
  // quotient is 0.2, which the lower bound raises to 1.
  it.each([
    [100, 80, undefined],
    [91, 91, 98],
    [427, 240, 7],
    [135, 240, 25],
    [2000, 2000, 1],
  ])('a %i×%i cover: quality %s', (width, height, quality) => {
    expect(thumbnailJpegQuality(width, height)).toBe(quality);
  });
});

describe('TovanWXManager.share', () => {
  it('hands a small cover over as it came, with the page, title and text', async () => {
    const encode = jest.spyOn(nodeShareImageCodec, 'encodeJpeg');
    await TovanWXManager.share(
      1,
      'Created by: Dee',
      picture('100x80.png'),
      'https://q.test/p',
      'T',
    );
    expect(encode).not.toHaveBeenCalled();
    const [call] = pageShares();
    expect(call).toMatchObject({
      scene: 1,
      title: 'T',
      description: 'Created by: Dee',
      webpageUrl: 'https://q.test/p',
    });
    // Equal to the served PNG byte for byte: its 32000 raw bytes fit the limit, so it skips the
    // encoder.
    expect(thumbOf(call)).toEqual(new Uint8Array(shareImage(100, 80, 'png')));
  });

  it.each([
    ['91x91.png', 98],
    ['427x240.jpg', 7],
    ['135x240.png', 25],
  ])('re-encodes %s as a JPEG of quality %i', async (file, quality) => {
    const encode = jest.spyOn(nodeShareImageCodec, 'encodeJpeg');
    await TovanWXManager.share(0, 'd', picture(file), 'https://q.test/p', 'T');
    // Index 1 is the quality argument of encodeJpeg.
    expect(encode.mock.calls[0]?.[1]).toBe(quality);
    const thumb = thumbOf(pageShares()[0]);
    // The expected size is read from the file name: "427x240.jpg" gives 427 and 240.
    const [width, height] = file.split('.')[0]?.split('x').map(Number) ?? [];
    // Decoding as JPEG proves that the PNG sources were converted too, and the equal sides that
    // nothing was scaled down.
    expect(jpeg.decode(thumb, { useTArray: true })).toMatchObject({ width, height });
  });

  // The addresses are functions because this table is built before beforeAll starts the service.
  // The cases fail at different steps: the HTTP status, the decoder, the address check and the
  // connection. The last accepts any message, since its wording comes from the network layer.
  it.each([
    ['a missing picture', () => picture('0x0.png'), /HTTP 404/],
    ['a file that is no picture', () => picture('broken.png'), /no image format/],
    ['an address that is not a web one', () => 'file:///etc/passwd', /not a web address/],
    ['a server that is gone', () => 'http://127.0.0.1:9/x.png', /./],
  ])('shares nothing for %s', async (_name, url, error) => {
    await expect(TovanWXManager.share(0, 'd', url(), 'https://q.test/p', 'T')).rejects.toThrow(
      error,
    );
    expect(pageShares()).toEqual([]);
  });

  it('does not wait for the SDK, whose failure only reaches the console', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    simulatedWXManager.fail('shareWebPage');
    await expect(
      TovanWXManager.share(0, 'd', picture('100x80.png'), 'https://q.test/p', 'T'),
    ).resolves.toBeUndefined();
    // The share has already resolved by now, so the warning has to be waited for separately.
    await until(() => warn.mock.calls.length > 0, 'the warning');
    expect(warn).toHaveBeenCalledWith('【TovanWXManager】 shareWebPage failed', expect.any(String));
  });

  it('a share response reaches no sign-in callback', async () => {
    const callback = jest.fn();
    TovanWXManager.init();
    TovanWXManager.authLogin(callback);
    // The simulated sign-in answers from a timer. Letting it arrive and then clearing the mock
    // means that only calls made after this point are counted.
    await settle();
    callback.mockClear();
    await TovanWXManager.share(0, 'd', picture('100x80.png'), 'https://q.test/p', 'T');
    await settle();
    // Sent by hand as well, so the check holds even if the share's own response did not arrive.
    simulatedWXResponses.emit({ type: 'share', errorCode: 0 });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the file cache', () => {
  it('names a file by the hash of its address and downloads it once', async () => {
    // The path-like text sits in the query: it changes the hash but not the picture the service
    // returns.
    const url = `${picture('91x91.png')}?../../etc/passwd`;
    await TovanWXManager.share(0, 'd', url, 'https://q.test/p', 'T');
    await TovanWXManager.share(1, 'd', url, 'https://q.test/p', 'T');
    const name = shareCacheFileName(url);
    expect(name).toMatch(/^[0-9a-f]{64}$/);
    expect([...memoryShareFileCache.files.keys()]).toEqual([name]);
    // The second share finds the bytes under the same hash, so the service sees one request for
    // two shares.
    expect(service.requests.filter((r) => r.path === '/share-images/91x91.png')).toHaveLength(1);
    expect(pageShares()).toHaveLength(2);
  });

  it('keeps no file of a failed download', async () => {
    await expect(
      TovanWXManager.share(0, 'd', picture('0x0.png'), 'https://q.test/p', 'T'),
    ).rejects.toThrow();
    // getSingleFile throws on the 404 before it stores anything, so a later try would download
    // again.
    expect(memoryShareFileCache.files.size).toBe(0);
  });
});

describe('TovanWXManager.sharePicture', () => {
  it('shares the cached file to moments by its local address', async () => {
    await TovanWXManager.sharePicture(picture('427x240.png'));
    // sharePicture takes no scene; it sends 1, which the simulated notice shows as moments.
    expect(simulatedWXManager.callsOf('shareImage')).toEqual([
      { scene: 1, imageUri: `cache://share_images/${shareCacheFileName(picture('427x240.png'))}` },
    ]);
  });

  it('fails when the SDK does not take it, and shares nothing when the download fails', async () => {
    simulatedWXManager.fail('shareImage', new Error('not taken'));
    await expect(TovanWXManager.sharePicture(picture('100x80.png'))).rejects.toThrow('not taken');
    // Lifts the scripted failure, so the next rejection can only come from the download. The
    // picture cached above does not help, as the other address has another hash.
    simulatedWXManager.reset();
    await expect(TovanWXManager.sharePicture(picture('0x0.png'))).rejects.toThrow(/404/);
    expect(simulatedWXManager.callsOf('shareImage')).toEqual([]);
  });
});
