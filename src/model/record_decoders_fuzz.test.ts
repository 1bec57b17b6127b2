/**
 * Every record decoder, the request path's envelope check and the push payload readers, against
 * generated bodies: random JSON, the records' own keys with values of every kind, truncated and
 * non-JSON texts, huge and non-finite numbers, deep nesting; and the one reader of replies. Only the documented decode errors may escape, a failed decode
 * leaves the record it fills unchanged, and the envelope check reads what the callers read.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import fc from 'fast-check';

import {
  JsonConvert,
  jsonTypeTable,
  JsonTypeNotFoundError,
  type RecordType,
} from '@/generated/json/base/json_convert_content';
import { JsonDecodeError } from '@/generated/json/base/json_kinds';
import { parseLossless, parseLosslessSlow } from '@/generated/json/base/json_parser';
import { isJsonObject, stringifyJson } from '@/generated/json/base/json_value';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';
import { makeHttpReply } from '@/net/http_reply';
import { readOutcome } from '@/net/call_outcome';
import { envelopeStatus, readEnvelope } from '@/net/reply_envelope';
import { ReplyDecodeError } from '@/net/request_failure';
import {
  PushPayloadError,
  optInt,
  optText,
  optTextList,
  payloadType,
  requiredMap,
  requiredText,
} from '@/notification/push_payload';

import { ActivityEntryBean } from './activity_entry_bean';
import { ActivityGiftBean } from './activity_gift_bean';
import { decodeJsonObject } from './bean_json';
import { CollectListBean } from './collect_list_bean';
import { CollectSetBean } from './collect_set_bean';
import { CommentListBean } from './comment_list_bean';
import { DownloadBean } from './download_bean';
import { FolderListBean } from './folder_list_bean';
import { LikeDetailEntity } from './like_detail_entity';
import { LikeUpdateBean } from './like_update_bean';
import { MsgBean } from './msg_bean';
import { MXUser, MXUserFormatError } from './mx_user';
import { NotificationListBeanEntity } from './notification_list_bean_entity';
import { NotificationResponseBeanEntity } from './notification_response_bean_entity';
import { SendCodeReply } from './send_code_reply';
import { SendEmailBeanEntity } from './send_email_bean_entity';
import { SimpleBean } from './simple_bean';
import { TeamListBean } from './team_list_bean';
import { ThirdAuthBean } from './third_auth_bean';
import { UploadBean, UploadBeanFormatError } from './upload_bean';
import {
  UploadFileInitBean,
  UploadFileStatusBean,
  UploadFileUrlBean,
  UploadFileVideoBean,
} from './upload_file_beans';
import { UserDataInfoBean } from './user_data_info_bean';
import { VideoAccessApplyBean } from './video_access_apply_bean';
import { VideoGetItem, VideoGetList } from './video_get_list';
import { VideoPermissionBean } from './video_permission_bean';
import {
  TeamVideoWatchListBean,
  VideoWatchListBean,
  VideoWatchRecordBean,
} from './watch_data_beans';

/**
 * Sets the size of three suites together: the decoder property runs all 100,000, the envelope and
 * road properties a quarter each (25,000), the reader of replies a tenth (10,000). The push
 * payload property has its own count.
 */
const BODIES = 100_000;

// ---- the decoders and the errors each may throw ----

type ErrorClass = abstract new (...args: never[]) => Error;
/**
 * Matched with instanceof, so a subclass of `JsonDecodeError` counts as documented too.
 */
const DECODE = [JsonDecodeError];

/**
 * Each reads the body as its caller does. A body is parsed once: the text readers of the records
 * are `decodeJsonObject` (checked once per body) followed by these object readers.
 */
interface Decoder {
  readonly name: string;
  readonly decode: (body: Body) => unknown;
  /**
   * An empty list means the decoder may not throw at all, whatever the body.
   */
  readonly errors: readonly ErrorClass[];
}

/**
 * One text in up to three readings; a decoder takes the one its real caller would hold, so a
 * failure points to a reading that can occur.
 */
interface Body {
  readonly text: string;
  /** The lossless reading, or none for text that is not JSON. */
  readonly value: JsonValue | undefined;
  /** The built-in reading, as the stored records are read, or none. */
  readonly plain: unknown;
}

/**
 * Wraps a reader that takes only an object. A body that is an array, a bare number, null or no
 * JSON gives undefined without calling the reader, and that counts as a pass.
 */
const ofObject = (name: string, decode: (json: JsonObject) => unknown): Decoder => ({
  name,
  decode: ({ value }) => (value !== undefined && isJsonObject(value) ? decode(value) : undefined),
  errors: DECODE,
});

/**
 * The guard for the `JSON.parse` reading. `typeof` gives 'object' for null and for arrays, so both
 * are ruled out by hand.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Kept by hand, unlike the generated list below: a record class that is not in the type table is
 * fuzzed only if it has an entry here. Names should differ from the table's, because
 * `checkDecoder` looks entries up by name.
 */
const HAND_WRITTEN: Decoder[] = [
  ofObject('ActivityEntryBean', (j) => ActivityEntryBean.fromJson(j)),
  ofObject('ActivityGiftBean', (j) => ActivityGiftBean.fromJson(j)),
  ofObject('CollectListBean', (j) => CollectListBean.fromMap(j)),
  ofObject('CollectSetBean', (j) => CollectSetBean.fromMap(j)),
  ofObject('CommentListBean', (j) => CommentListBean.fromJson(j)),
  ofObject('DownloadBean', (j) => DownloadBean.fromMap(j)),
  ofObject('FolderListBean', (j) => FolderListBean.fromMap(j)),
  ofObject('LikeDetailEntity', (j) => LikeDetailEntity.fromJson(j)),
  ofObject('LikeUpdateBean', (j) => LikeUpdateBean.fromJson(j)),
  ofObject('NotificationListBeanEntity', (j) => NotificationListBeanEntity.fromJson(j)),
  ofObject('NotificationResponseBeanEntity', (j) => NotificationResponseBeanEntity.fromJson(j)),
  ofObject('SendEmailBeanEntity', (j) => SendEmailBeanEntity.fromJson(j)),
  ofObject('SimpleBean', (j) => SimpleBean.fromMap(j)),
  ofObject('TeamListBean', (j) => TeamListBean.fromJson(j)),
  ofObject('ThirdAuthBean', (j) => ThirdAuthBean.fromJson(j)),
  ofObject('UploadFileVideoBean', (j) => UploadFileVideoBean.fromMap(j)),
  ofObject('UploadFileInitBean', (j) => UploadFileInitBean.fromMap(j)),
  ofObject('UploadFileUrlBean', (j) => UploadFileUrlBean.fromMap(j)),
  ofObject('UploadFileStatusBean', (j) => UploadFileStatusBean.fromMap(j)),
  ofObject('UserDataInfoBean', (j) => UserDataInfoBean.fromJson(j)),
  ofObject('VideoAccessApplyBean', (j) => VideoAccessApplyBean.fromMap(j)),
  ofObject('VideoGetList', (j) => VideoGetList.fromMap(j)),
  ofObject('VideoGetItem', (j) => VideoGetItem.fromMap(j)),
  ofObject('VideoPermissionBean', (j) => VideoPermissionBean.fromMap(j)),
  ofObject('VideoWatchListBean', (j) => VideoWatchListBean.fromMap(j)),
  ofObject('TeamVideoWatchListBean', (j) => TeamVideoWatchListBean.fromMap(j)),
  ofObject('VideoWatchRecordBean', (j) => VideoWatchRecordBean.fromMap(j)),
  {
    name: 'MXUser (stored)',
    decode: ({ plain }) => (isPlainObject(plain) ? MXUser.fromJson(plain) : undefined),
    errors: [MXUserFormatError],
  },
  {
    name: 'UploadBean (stored)',
    // Both a text that is no JSON (undefined) and the text `null` (null) fall through to the raw
    // text, so this reader is also handed plain strings.
    decode: ({ plain, text }) => UploadBean.fromJson(plain ?? text),
    errors: [UploadBeanFormatError],
  },
  {
    name: 'SendCodeReply',
    // Takes the raw text inside a reply instead of a parsed body, so truncated and non-JSON texts
    // reach it as well.
    decode: ({ text }) => SendCodeReply.firstSendAccepted(makeHttpReply(text, 200)),
    errors: [],
  },
];

const TABLE = jsonTypeTable();
/**
 * The decoder keeps the entry's name; `checkDecoder` uses it to find the type again and run the
 * in-place fill.
 */
const GENERATED: Decoder[] = TABLE.map((entry) => ({
  name: entry.name,
  // Only a text that is not JSON is skipped. Arrays, numbers and null do go in, unlike with
  // `ofObject`, and the error list is wider by `JsonTypeNotFoundError`.
  decode: ({ value }) =>
    value === undefined ? undefined : JsonConvert.fromJsonAsT(entry.type, value),
  errors: [...DECODE, JsonTypeNotFoundError],
}));

const DECODERS = [...GENERATED, ...HAND_WRITTEN];

// ---- the generated bodies ----

/** Every key a record reads, from the records' own sources, so bodies hit real fields. */
function recordKeys(): string[] {
  // The seeds guarantee the envelope's keys even if no source spells them in the form the pattern
  // below looks for.
  const keys = new Set<string>(['status', 'msg', 'code', 'data', 'list']);
  // Resolves to this directory and its sibling `generated/json`. `readdirSync` does not descend,
  // so the `base` directory under the latter is not scanned.
  const dirs = [__dirname, join(__dirname, '..', 'generated', 'json')];
  for (const dir of dirs) {
    for (const file of readdirSync(dir)) {
      if (!file.endsWith('.ts') || file.includes('.test.')) continue;
      const source = readFileSync(join(dir, file), 'utf8');
      // Finds quoted access on a variable called `json`: `json['package_id']` yields `package_id`.
      // A decoder that names its parameter otherwise, or reads through a variable key, adds
      // nothing here. `matchAll` needs the g flag and throws without it.
      for (const match of source.matchAll(/json\[['"]([^'"]+)['"]\]/g)) keys.add(match[1] ?? '');
    }
  }
  keys.delete('');
  return [...keys];
}

/**
 * Read from disk once, when the module loads; it feeds the key generator and is the fallback of
 * `ownKeys`.
 */
const KEYS = recordKeys();

/**
 * Tokens are JSON text, not numbers, because a JavaScript number could not carry them:
 * 9007199254740993 would already be 9007199254740992 and 1e400 would be Infinity. '-0' is listed
 * by hand since `JSON.stringify(-0)` writes 0.
 */
const numberToken = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(BigInt(2) ** BigInt(70)), max: BigInt(2) ** BigInt(70) }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom(
    '0',
    '-0',
    '1.0',
    '403.0',
    '4.03e2',
    '-0.0',
    '1e3',
    '1E+21',
    '12.50',
    '9007199254740993',
    '-9007199254740993',
    '9223372036854775808',
    '123456789012345678901234567890',
    '1e400',
    '-1e400',
    '1e-400',
  ),
);

/**
 * `JSON.stringify` adds the quotes and escapes, so '403' ends up as the string "403" and not the
 * number, and a control character still leaves valid JSON.
 */
const textToken = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'binary', maxLength: 6 }),
    fc.constantFrom('', '12', ' 7 ', '-3', '0x2', '0X1f', '12a', '1e3', '9007199254740993', '200'),
    fc.constantFrom('403', 'true', 'null', '\u0000', '__proto__', 'constructor'),
  )
  .map((s) => JSON.stringify(s));

/**
 * About six keys in seven are real record keys, so most pairs hit a field; the rest are arbitrary
 * short strings, the empty one included.
 */
const key = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...KEYS) },
  fc.string({ maxLength: 6 }),
);

/**
 * Bodies are joined as text so that they can hold what an object cannot, such as the same key
 * twice: `{"data":1,"data":[]}`. At the depth limit `oneof` falls back to its first choice, so a
 * choice that does not recurse, here `numberToken`, has to stay first or generation would not end.
 */
const { value: jsonText } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    numberToken,
    textToken,
    fc.constantFrom('true', 'false', 'null'),
    tie('list'),
    tie('object'),
  ),
  list: fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(key, tie('value')), { maxLength: 5 })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

/** A reply shaped like the service's: the envelope's keys, a payload of record keys. */
const envelope = fc
  .record({ status: jsonText, msg: jsonText, code: jsonText, data: jsonText }, { requiredKeys: [] })
  .map(
    (fields) =>
      `{${Object.entries(fields)
        .map(([k, v]) => `"${k}":${v}`)
        .join(',')}}`,
  );

/**
 * Depths run from 990 to 1010, on both sides of a thousand, far beyond the four levels `jsonText`
 * allows.
 */
const nested = fc
  .tuple(fc.integer({ min: 990, max: 1010 }), fc.constantFrom('[', '{"data":'), numberToken)
  .map(([depth, open, inner]) => {
    // The closer follows the opener, so the text stays well formed: depth 2 with `{"data":` around
    // 7 gives `{"data":{"data":7}}`.
    const close = open === '[' ? ']' : '}';
    return `${open.repeat(depth)}${inner}${close.repeat(depth)}`;
  });

// Deep nesting is costly to read; a few such bodies serve, beside the fixed cases below.
const body = fc.oneof(
  { weight: 50, arbitrary: envelope },
  { weight: 20, arbitrary: jsonText },
  // Truncated, and texts that are not JSON at all.
  {
    weight: 10,
    arbitrary: fc
      .tuple(envelope, fc.nat())
      .map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
  },
  {
    weight: 10,
    arbitrary: fc.tuple(envelope, fc.nat(), fc.string({ maxLength: 3 })).map(([text, at, junk]) => {
      // The `+ 1` lets the junk land after the last character too: for a text of length 4, `at` =
      // 9 gives 9 % 5 = 4, an append. It also keeps the divisor above zero.
      const i = at % (text.length + 1);
      return text.slice(0, i) + junk + text.slice(i);
    }),
  },
  { weight: 10, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: nested },
);

// ---- the checks ----

function expectOnly(errors: readonly ErrorClass[], name: string, run: () => unknown): boolean {
  // Three ways out: true when the run finished, false when it failed with a listed error, and a
  // new error, with the first as its cause, for anything else. Callers use the boolean to decide
  // whether the record must be unchanged.
  try {
    run();
    return true;
  } catch (error) {
    // `some` on an empty list is false, so with no listed errors every throw is reported.
    if (!errors.some((kind) => error instanceof kind)) {
      throw new Error(`${name} let ${String(error)} escape`, { cause: error });
    }
    return false;
  }
}

// One record of each generated type, filled in place body after body: a failed fill must leave
// every field as the earlier bodies left it.
const filled = new Map<unknown, object>(
  TABLE.map((entry) => [entry.type, new (entry.type as RecordType<object>)()]),
);

/**
 * Compares names, order and values by `===`. A list or nested record swapped for an equal copy
 * therefore counts as a change, which is what an untouched record must not show.
 */
const sameFields = (a: [string, unknown][], b: [string, unknown][]): boolean =>
  a.length === b.length && a.every(([k, v], i) => b[i]?.[0] === k && b[i]?.[1] === v);

/** The body as the records see it: read once by `decodeJsonObject`, as their text readers do. */
function readBody(text: string): Body {
  // Stays undefined only when the text is no JSON; the JSON text `null` gives null, which the
  // decoders treat differently.
  let value: JsonValue | undefined;
  try {
    value = decodeJsonObject(text);
  } catch (error) {
    // A body refused by `decodeJsonObject` with its decode error is parsed again without that
    // reader's demands, so the generated decoders still get the value. A syntax error leaves
    // `value` unset, and anything else is passed on as a failure.
    if (error instanceof JsonDecodeError) value = parseLossless(text);
    else if (!(error instanceof SyntaxError)) throw error;
  }
  return {
    text,
    value,
    // A getter, so the second parse is paid for only by the decoders of stored records. It may
    // differ from `value`: 9007199254740993 is rounded here.
    get plain(): unknown {
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
  };
}

/** One body through one decoder, and, for a generated record, through its in-place fill. */
function checkDecoder(decoder: Decoder, text: string): void {
  const parsed = readBody(text);
  // The result is dropped: a documented refusal is as good as a decode. The fill below runs in
  // either case.
  expectOnly(decoder.errors, decoder.name, () => decoder.decode(parsed));
  const entry = TABLE.find((item) => item.name === decoder.name);
  const { value } = parsed;
  // Ends the check for hand-written decoders, which have no table entry, and for bodies that are
  // not objects, which cannot fill a record.
  if (entry === undefined || value === undefined || !isJsonObject(value)) return;
  const record = filled.get(entry.type) as object;
  // Has to be taken before the fill. `Object.entries` builds new pairs, so later assignments to
  // the record do not alter them, though nested objects are shared.
  const before = Object.entries(record);
  const ok = expectOnly(DECODE, `${entry.name}.fromJson`, () =>
    JsonConvert._getFromJson(entry.type as RecordType<object>, record, value),
  );
  // A successful fill may change anything; only after a refusal are the fields compared. This
  // catches a reader that assigns some fields before it meets the bad one.
  if (!ok && !sameFields(Object.entries(record), before)) {
    throw new Error(`a failed ${entry.name}.fromJson changed the record`);
  }
}

/** The request path's check reads the status its callers read, or refuses what they refuse. */
function checkEnvelope(text: string): void {
  const reply = makeHttpReply(text, 200);
  // Filled by assignment inside the closures, because `expectOnly` returns only a boolean. A
  // reader that refuses leaves its variable undefined, so a refusal and an absent status look the
  // same in the comparison.
  let checked: string | undefined;
  let full: string | undefined;
  let callers: string | undefined;
  expectOnly([ReplyDecodeError], 'envelopeStatus', () => (checked = envelopeStatus('v1/x', reply)));
  expectOnly([ReplyDecodeError], 'readEnvelope', () => (full = readEnvelope('v1/x', reply).status));
  const { value } = readBody(text);
  // For text that is no JSON `callers` stays undefined, and the two envelope readers must then
  // yield no status either.
  if (value !== undefined) {
    expectOnly([...DECODE, JsonTypeNotFoundError], 'MsgBean', () => {
      callers = JsonConvert.fromJsonAsT(MsgBean, value)?.status;
    });
  }
  if (checked !== callers || full !== callers) {
    throw new Error(`status ${checked} / ${full} where the callers read ${callers}`);
  }
}

/** Both roads of the reader read the same, or refuse the same text. */
function checkRoads(text: string): void {
  // Writes the parsed value back to text so that two results compare as strings. Only a
  // `SyntaxError` counts as a refusal; a stack overflow, for example, is a `RangeError` and fails
  // the check.
  const read = (parse: (text: string) => JsonValue): string | undefined => {
    try {
      return stringifyJson(parse(text));
    } catch (error) {
      if (error instanceof SyntaxError) return undefined;
      throw error;
    }
  };
  const quick = read(parseLossless);
  const careful = read(parseLosslessSlow);
  // Two refusals are equal (undefined on both sides) and pass; one refusal against one reading
  // does not.
  if (quick !== careful) throw new Error(`the roads differ: ${quick} / ${careful}`);
}

// ---- every field of every generated record, with every kind of value ----

const KINDS = [
  '"x"',
  '""',
  '"12"',
  '" -7 "',
  '"0x2"',
  '"9007199254740993"',
  '7',
  '-3',
  '0',
  '-0',
  '2.5',
  '3.0',
  '1e3',
  '9007199254740993',
  '123456789012345678901234567890',
  '1e400',
  'true',
  'false',
  'null',
  '{}',
  '[]',
  '["a"]',
  '[{}]',
  '[1]',
  '[null]',
].map((text) => parseLossless(text));

/** The keys a generated record writes: those it reads, but for a few read and not kept. */
function ownKeys(type: RecordType<object>): string[] {
  try {
    // Asks the writer of a fresh record for its key names; the values do not matter, so keys
    // written as null count too.
    return Object.keys(JsonConvert._getToJson(type, new type()));
  } catch {
    // A record with required fields writes nothing while they are unset.
    return KEYS;
  }
}

/** Each own key with the first kind its record takes: a record filled in every field. */
function fullObject(type: RecordType<object>, keys: readonly string[]): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) {
    for (const kind of KINDS) {
      // Null is passed over so that each field starts from something other than null, and a later
      // loss of its value can be seen.
      if (kind === null) continue;
      try {
        // Each key is tried alone on a new record, so one field's refusal cannot hide another's.
        // The order of `KINDS` decides: a field that refuses "x" and "" but takes "12" gets "12".
        // A key that refuses every kind is left out of the result.
        JsonConvert._getFromJson(type, new type(), { [key]: kind });
        json[key] = kind;
        break;
      } catch (error) {
        if (!(error instanceof JsonDecodeError)) throw error;
      }
    }
  }
  return json;
}

function checkEveryField(entry: (typeof TABLE)[number]): void {
  const type = entry.type as RecordType<object>;
  const keys = ownKeys(type);
  const full = fullObject(type, keys);
  // Tries every key with all 25 kinds, so a record with 4 keys gets 100 reads, each on a record of
  // its own.
  for (const key of keys) {
    for (const kind of KINDS) {
      const record = new type();
      // Stands outside `expectOnly` on purpose: `full` is made of values the record took one by
      // one, so a throw here fails the test at once.
      JsonConvert._getFromJson(type, record, full);
      // Taken after the full fill, not on the blank record, where a field wrongly reset to its
      // default would go unnoticed.
      const before = Object.entries(record);
      // The later key wins in the spread, so just this one field differs from `full`. Fields
      // handled before it are read again with good values, and a partial write shows if a nested
      // object or list was replaced.
      const ok = expectOnly(DECODE, `${entry.name}.${key}`, () =>
        JsonConvert._getFromJson(type, record, { ...full, [key]: kind }),
      );
      if (!ok && !sameFields(Object.entries(record), before)) {
        throw new Error(`a failed read of ${entry.name}.${key} changed the record`);
      }
    }
  }
}

/**
 * Puts one text through every decoder. The random property draws one decoder for each body, so the
 * fixed extreme texts need this to reach them all.
 */
function checkAll(text: string): void {
  for (const decoder of DECODERS) checkDecoder(decoder, text);
  checkEnvelope(text);
  checkRoads(text);
}

/**
 * Read at load time, before `beforeAll` sets the limit to 0.
 */
const saved = Error.stackTraceLimit;
// Nearly every body fails some decode; the failures' stack traces are what would cost the time.
beforeAll(() => (Error.stackTraceLimit = 0));
// The limit is global to the runtime's `Error`, so it is put back for whatever runs afterwards.
afterAll(() => (Error.stackTraceLimit = saved));

describe('record decoders against generated bodies', () => {
  // Decoder and body are drawn together, so the bodies are shared out among the decoders and not
  // run in full for each. The records in `filled` carry over from run to run, which means a
  // failure can depend on bodies that came before it.
  it(`let only their documented errors escape, and a failed fill changes nothing (${BODIES} bodies)`, () => {
    fc.assert(
      fc.property(fc.constantFrom(...DECODERS), body, (decoder, text) =>
        checkDecoder(decoder, text),
      ),
      { numRuns: BODIES },
    );
  });

  // One test for each table entry, so a failure names its record in the title; the entry itself is
  // only passed through to the check.
  it.each(TABLE.map((entry) => [entry.name, entry]))(
    '%s: every field with every kind of value, and a failed read changes nothing',
    (_name, entry) => checkEveryField(entry),
  );

  it('the request path reads each envelope as its callers do', () => {
    // The check returns nothing, which fast-check takes as a pass; it fails by throwing.
    fc.assert(fc.property(body, checkEnvelope), { numRuns: BODIES / 4 });
  });

  it('both roads of the reader read each body alike', () => {
    fc.assert(fc.property(body, checkRoads), { numRuns: BODIES / 4 });
  });

  // Sizes well past what the generators produce: 20,000 brackets, 10,001 nested objects, and a
  // status of 401 digits, more than a double can hold.
  it.each([
    ['nested far past what the reader takes', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
    ['a payload nested far past it', `{"data":${'{"data":'.repeat(10_000)}1${'}'.repeat(10_000)}}`],
    ['a number past every range', `{"status":1${'0'.repeat(400)},"data":{"duration":1e999}}`],
  ])('every check holds for %s', (_label, text) => {
    checkAll(text);
  });
});

describe('push payload readers against generated payloads', () => {
  // Plain JavaScript values and not JSON text, since these readers take a payload that is already
  // a map. 2 ** 53 is the first integer outside the safe range, and the strings reach 2 ** 70,
  // with and without spaces around them.
  const field = fc.oneof(
    fc.constantFrom(null, undefined, true, 0, -0, 1.5, 2 ** 53, -(2 ** 53), Number.NaN),
    fc.integer(),
    fc.bigInt({ min: -(BigInt(2) ** BigInt(70)), max: BigInt(2) ** BigInt(70) }).map(String),
    fc
      .bigInt({ min: -(BigInt(2) ** BigInt(70)), max: BigInt(2) ** BigInt(70) })
      .map((n) => ` ${n} `),
    fc.string({ maxLength: 8 }),
    fc.array(fc.string({ maxLength: 3 }), { maxLength: 3 }),
    fc.constantFrom('{"a":1}', '[1]', '{', '', '0x10', '1e3', '+5'),
    fc.dictionary(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 }), { maxKeys: 2 }),
  );
  // A dictionary draws any subset of these keys, so each reader also meets a payload without its
  // field.
  const payload = fc.dictionary(fc.constantFrom('type', 'n', 'list', 'map', 'text'), field);

  /** Runs a reader; only its documented error may escape. */
  function only<T>(read: () => T): T | undefined {
    // Turns a documented refusal into undefined, so the assertions on the value are skipped for
    // it.
    try {
      return read();
    } catch (error) {
      if (error instanceof PushPayloadError) return undefined;
      throw error;
    }
  }

  it('let only PushPayloadError escape, and read every integer exactly or not at all', () => {
    fc.assert(
      fc.property(payload, (p) => {
        // The comparison below goes through BigInt because a number would round both sides alike.
        // The `trim` also holds the reader to strings: had it accepted a number, the call would
        // throw and fail the run.
        const type = only(() => payloadType(p));
        if (type !== undefined) {
          // What was read is the very integer written, never a neighbour a number rounded to.
          expect(BigInt(type)).toBe(BigInt((p.type as string).trim()));
        }
        const n = only(() => optInt(p, 'n', 7));
        // With the field absent or null, `n` may be the 7 passed in, which says nothing about
        // reading. Otherwise the value must be within the safe range: for 2 ** 53 a refusal
        // passes, but returning it does not.
        if (n !== undefined && p.n !== undefined && p.n !== null) {
          expect(Number.isSafeInteger(n)).toBe(true);
        }
        // The results of these readers are not looked at; the calls only prove that no other error
        // gets out.
        only(() => optText(p, 'text'));
        only(() => requiredText(p, 'text'));
        only(() => optTextList(p, 'list'));
        only(() => requiredMap(p, 'map', false));
        only(() => requiredMap(p, 'text', true));
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('the reader of replies against generated replies', () => {
  const status = fc.constantFrom(undefined, 200, 201, 204, 302, 403, 404, 500, 503);
  const errorText = fc.constantFrom(undefined, '连接超时', '读取超时', '请求取消', '网络不佳', 'x');

  it('gives each reply one outcome, never throws, and calls ok only an accepted 2xx', () => {
    fc.assert(
      fc.property(body, status, errorText, (text, httpStatus, error) => {
        // Without an HTTP status the generated text is dropped too, so that reply has neither. An
        // error text can come with any status, 200 included.
        const reply = makeHttpReply(
          httpStatus === undefined ? undefined : text,
          httpStatus,
          error === undefined ? {} : { error_msg: error },
        );
        // Not wrapped in a try, so any throw from the reader fails the property; that is the
        // "never throws" of the title.
        const outcome = readOutcome(reply, (raw) => decodeJsonObject(raw));
        expect(outcome.reply).toBe(reply);
        // Of the generated statuses, 200, 201 and 204 qualify; a 302 must come out as failed.
        const twoXX = httpStatus !== undefined && httpStatus >= 200 && httpStatus < 300;
        if (outcome.kind === 'failed') {
          expect(outcome.httpStatus).toBe(httpStatus);
          // Blaming the body is allowed only where the server answered with a 2xx; other failures
          // must carry another reason.
          if (!twoXX) expect(outcome.failure).not.toBe('badData');
        } else {
          expect(twoXX).toBe(true);
          // Holds in both directions: an envelope status of exactly '200' must be ok, and an
          // accepted HTTP status with any other envelope status must not be.
          expect(outcome.envelope.status === '200').toBe(outcome.kind === 'ok');
        }
      }),
      { numRuns: BODIES / 10 },
    );
  });
});
