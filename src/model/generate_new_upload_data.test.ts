/*
 * Checks the list entry that `generateData` builds for a new upload from an argument map, the
 * signed-in user, the clock and the web base. The last three are global state, so the setup puts
 * fixed values in place before every test. The cases cover the full entry, the defaults, what is
 * kept out of the entry, and that the ordinary video-detail records can decode it.
 */
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { stringifyJson } from '@/generated/json/base/json_value';
import { NetworkManager } from '@/net/network_manager';

import { GenerateNewUploadData } from './generate_new_upload_data';
import { MXUser } from './mx_user';
import { VideoInfoDataOwner, VideoInfoDataVideo } from './video_info_bean';

/**
 * In milliseconds, with a remainder of 456, so that the expected "start_time" of 1_700_000_123
 * shows the change to whole seconds.
 */
const NOW = 1_700_000_123_456;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  const user = new MXUser();
  user.userId = 'u1';
  user.nickname = 'Nick';
  user.avatar = 'https://a/b.png';
  // Set only so that the token test has a session token to look for in the output.
  user.token = 'secret';
  // Written straight into the static fields, so the tests need no sign-in; the flag marks that
  // user as ready.
  MXUser._user = user;
  MXUser.isInitialized = true;
  // Changes the shared instance, which is why a test may replace the address without putting it
  // back: the next setup sets it again.
  NetworkManager._getInstance().h5Url = 'https://h5.example/';
});

afterEach(() => {
  // Restores the clock spy only; the user and the web base stay until the next setup overwrites
  // them.
  jest.restoreAllMocks();
});

describe('GenerateNewUploadData.generateData', () => {
  it('builds the whole entry from a full argument map', () => {
    const entry = GenerateNewUploadData.generateData({
      video_id: 'v9',
      video_name: 'Demo',
      duration: 12,
      size: 3456,
      file_url: 'https://f/v.mp4',
      resolution: '1920x1080',
      code: 'ignored',
    });
    // Compares the written text, so key order and number form count too. "code" is not copied,
    // "safari_url" repeats "file_url", and "share_url" is the web base followed by "shareds?" and
    // the id.
    expect(stringifyJson(entry)).toBe(
      JSON.stringify({
        owner: { user_id: 'u1', nickname: 'Nick', avatar: 'https://a/b.png', gender: 0 },
        video: {
          video_id: 'v9',
          folder_id: '',
          owner_id: 'u1',
          video_name: 'Demo',
          description: '',
          start_time: 1_700_000_123,
          end_time: 0,
          duration: 12,
          size: 3456,
          stream_id: '',
          bucket: '',
          file_url: 'https://f/v.mp4',
          safari_url: 'https://f/v.mp4',
          resolution: '1920x1080',
          cover: '',
          share_url: 'https://h5.example/shareds?v9',
          watch_count: 0,
          like_count: 0,
          preview: '',
          status: 4,
          private: false,
        },
      }),
    );
  });

  it('fills the defaults when only "video_id" and "video_name" are given', () => {
    const video = GenerateNewUploadData.generateData({ video_id: 'v1', video_name: 'N' })[
      'video'
    ] as Record<string, unknown>;
    // Compared in written form, which tells the number 0 from the text "0".
    expect(stringifyJson(video['duration'] as never)).toBe('0');
    expect(stringifyJson(video['size'] as never)).toBe('0');
    expect(video).toMatchObject({ file_url: '', safari_url: '', resolution: '' });
  });

  it('treats null arguments like absent ones', () => {
    const video = GenerateNewUploadData.generateData({
      video_id: 'v1',
      video_name: null,
      file_url: null,
    })['video'] as Record<string, unknown>;
    expect(video).toMatchObject({ video_name: '', file_url: '', safari_url: '' });
  });

  it('writes "private" false even for a recording bound for the private list', () => {
    // The argument asks for true, yet the entry is expected to say false, so the entry cannot be
    // used to tell which list a recording is bound for.
    const video = GenerateNewUploadData.generateData({ video_id: 'v1', private: true })[
      'video'
    ] as Record<string, unknown>;
    expect(video['private']).toBe(false);
  });

  it('never carries the session token, nor anything else the arguments hold', () => {
    const entry = GenerateNewUploadData.generateData({
      video_id: 'v1',
      token: 'argument-token',
      Authorization: 'Bearer argument',
    });
    const text = stringifyJson(entry);
    // Searches the entire text, so a token would be found under any key and at any depth.
    for (const secret of ['secret', 'argument-token', 'Bearer']) expect(text).not.toContain(secret);
    expect(Object.keys(entry['owner'] as object).sort()).toEqual([
      'avatar',
      'gender',
      'nickname',
      'user_id',
    ]);
    // The fixed count catches an argument copied through under a new name; it has to be raised
    // when a video key is added.
    expect(Object.keys(entry['video'] as object)).toHaveLength(21);
  });

  it('decodes with the ordinary video-detail records', () => {
    const entry = GenerateNewUploadData.generateData({
      video_id: 'v2',
      video_name: 'Clip',
      duration: 7,
      size: 99,
      file_url: 'https://f/x.mp4',
    });
    // A lookup in the entry may be undefined for the type checker, and `?? null` turns that into a
    // JSON value.
    const video = JsonConvert.fromJsonAsT(VideoInfoDataVideo, entry['video'] ?? null);
    const owner = JsonConvert.fromJsonAsT(VideoInfoDataOwner, entry['owner'] ?? null);
    // "size" goes in as the number 99 and is decoded as the text "99", as that record holds it.
    expect(video).toMatchObject({
      videoId: 'v2',
      videoName: 'Clip',
      duration: 7,
      size: '99',
      safariUrl: 'https://f/x.mp4',
      likeCount: 0,
      status: 4,
      startTime: 1_700_000_123,
      shareUrl: 'https://h5.example/shareds?v2',
    });
    expect(owner).toMatchObject({ userId: 'u1', nickname: 'Nick' });
  });

  it('follows the web base in effect', () => {
    // Changed after the setup, so it shows that the base is read at call time and not kept from an
    // earlier call.
    NetworkManager._getInstance().h5Url = 'https://other.example/';
    const video = GenerateNewUploadData.generateData({ video_id: 42 })['video'] as Record<
      string,
      unknown
    >;
    expect(video['share_url']).toBe('https://other.example/shareds?42');
    // A numeric id stays a number in "video_id", written 42 without quotes, while the link holds
    // its digits.
    expect(stringifyJson(video['video_id'] as never)).toBe('42');
  });
});
