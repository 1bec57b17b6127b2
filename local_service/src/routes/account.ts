/*
 * Registers the account endpoints: signing in by password, phone or provider, signing up, codes,
 * password reset and the profile. Handlers read their parameters, check them against the store,
 * and either throw a ServiceError with a code or return an ok envelope. The ways of signing in end
 * in the same reply, which carries a newly issued token. Endpoints share state through the store,
 * so a password reset works only after the e-mail code check has left its mark there. Those
 * registered with area.open can run without a signed-in user, while those with area.route work on
 * the user or token of the request.
 */
import type { FastifyInstance } from 'fastify';

import { ok, ServiceError } from '../kit';
import { decryptPassword } from '../rsa';
import { type AreaOptions, defineArea } from '../routing';
import { LocalSettings } from '../settings';
import { AUTHORIZE_PAGE, CALLBACK_PAGE, originOf } from './pages';
import { hashPassword, checkPassword, type Store, type User } from '../state';

/**
 * A shape check only: one @, no spaces, and a dot with something on both sides in the domain.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The plus sign is required, followed by 6 to 16 digits and nothing else, so spaces or dashes are
 * refused.
 */
const PHONE = /^\+\d{6,16}$/;
const MIN_PASSWORD = 6;

const userInfoData = (store: Store, user: User, isNew: boolean, token: string) => ({
  token,
  user_info: {
    user_id: user.userId,
    email: user.email,
    geo: user.geo,
    created_at: user.createdAt,
    channel: user.channel,
    role: 1,
  },
  is_new: isNew,
});

/**
 * Issues a token as a side effect, so handlers call it last, once no check can fail.
 */
const signedIn = (store: Store, user: User, isNew: boolean) =>
  ok(userInfoData(store, user, isNew, store.issueToken(user.userId)));

const openPassword = (encrypted: string): string => {
  const password = decryptPassword(encrypted);
  if (password === undefined) throw new ServiceError('password could not be decrypted', '40021');
  return password;
};

/**
 * Returns the trimmed address; callers must go on with the result, not with what was sent.
 */
const checkEmail = (email: string): string => {
  const trimmed = email.trim();
  if (!EMAIL.test(trimmed)) throw new ServiceError('invalid e-mail address', '40023');
  return trimmed;
};

const checkCode = (code: string): void => {
  if (code.trim() !== LocalSettings.demoCode) {
    throw new ServiceError('invalid verification code', '40024');
  }
};

/**
 * The caller's fields are spread last and win over the defaults, which is how a phone sign-up
 * replaces the geo "CN" with its own country.
 */
const newUser = (store: Store, fields: Partial<User> & { email: string }): User =>
  store.addUser({ userId: store.nextId(), createdAt: store.now(), geo: 'CN', ...fields });

/** Sign-in, sign-up, codes, the profile and the area code. */
export function accountPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.open('POST', '/v1/user/login', ({ params, store }) => {
    const name = params.id('name');
    const password = openPassword(params.text('password'));
    // The password is decrypted before the lookup, so an unreadable one answers 40021 even for an
    // unknown address. The confirmation check comes after the password check, so 12020 is told
    // only to someone who knows the password.
    const user = store.userByEmail(name);
    // The app answers "40026" with its sign-up page for that address.
    if (user === undefined) throw new ServiceError('no account with this e-mail address', '40026');
    if (!checkPassword(password, user.passwordHash)) {
      throw new ServiceError('wrong e-mail address or password', '40020');
    }
    if (!user.confirmed) {
      throw new ServiceError('please confirm your e-mail address first', '12020');
    }
    return signedIn(store, user, false);
  });

  area.open('POST', '/v1/user/register', ({ params, store }) => {
    const email = checkEmail(params.id('name'));
    const password = openPassword(params.text('password'));
    const channel = params.text('channel');
    // Read for its check alone: a reg_type other than 1 is refused and the value is not used
    // further.
    params.oneOf('reg_type', [1]);
    const waiting = store.userByEmail(email);
    // Signed up already, the mail's link not yet opened: whatever the code.
    if (waiting !== undefined && !waiting.confirmed) {
      throw new ServiceError('please confirm your e-mail address first', '12020');
    }
    checkCode(params.text('verify_code'));
    if (password.length < MIN_PASSWORD) {
      throw new ServiceError(`the password needs at least ${MIN_PASSWORD} characters`, '40025');
    }
    // An unconfirmed account was turned away above, so what is caught here is a confirmed one.
    // Coming after the code and length checks, it leaves 40024 and 40025 to be answered first.
    if (store.userByEmail(email) !== undefined) {
      throw new ServiceError('this e-mail address is already registered', '40022');
    }
    const user = newUser(store, { email, channel, passwordHash: hashPassword(password) });
    return signedIn(store, user, true);
  });

  area.open('POST', '/v1/user/resetpwd', ({ params, store }) => {
    // The client puts the account's e-mail address under "code".
    const email = params.id('code');
    const password = openPassword(params.text('password'));
    params.oneOf('reset_type', [1]);
    const user = store.userByEmail(email);
    if (user === undefined) throw new ServiceError('no account with this e-mail address', '40027');
    if (!store.verifiedEmails.has(`4:${user.email.toLowerCase()}`)) {
      throw new ServiceError('confirm the e-mail code first', '40028');
    }
    if (password.length < MIN_PASSWORD) {
      throw new ServiceError(`the password needs at least ${MIN_PASSWORD} characters`, '40025');
    }
    user.passwordHash = hashPassword(password);
    // One code check allows one reset. The mark goes only after the password is changed, so a
    // password that was too short can be sent again without a new check.
    store.verifiedEmails.delete(`4:${user.email.toLowerCase()}`);
    return ok(null);
  });

  area.open('POST', '/v1/user/email/sendCodeNa', ({ params, store }) => {
    const email = checkEmail(params.id('email'));
    // Type 3 needs an address without an account and type 4 one that has an account, hence the
    // opposite refusals below.
    const type = params.oneOf('type', [3, 4]);
    const known = store.userByEmail(email) !== undefined;
    if (type === 3 && known) {
      throw new ServiceError('this e-mail address is already registered', '40022');
    }
    if (type === 4 && !known)
      throw new ServiceError('no account with this e-mail address', '40027');
    // Sending is only recorded in the store; checkCode compares with the demo code and does not
    // consult this list.
    store.sentEmailCodes.push({ email, type });
    return ok(null);
  });

  area.open('POST', '/v1/user/email/checkNa', ({ params, store }) => {
    const email = checkEmail(params.id('email'));
    const type = params.oneOf('type', [3, 4]);
    checkCode(params.text('code'));
    // The type is part of the key, so a mark of type 3 does not open a password reset.
    store.verifiedEmails.add(`${type}:${email.toLowerCase()}`);
    return ok(null);
  });

  area.open('GET', '/v1/user/email/resend', ({ params, store }) => {
    const email = checkEmail(params.id('e'));
    if (store.userByEmail(email) === undefined) {
      throw new ServiceError('no account with this e-mail address', '40027');
    }
    // Type 0 keeps a resend distinct from the code types 3 and 4 in the same list.
    store.sentEmailCodes.push({ email, type: 0 });
    return ok(null);
  });

  area.open('POST', '/v1/user/cellphone/sendCode', ({ params, store }) => {
    const phone = params.id('phone');
    if (!PHONE.test(phone)) throw new ServiceError('invalid phone number', '40030');
    store.sentSmsCodes.push(phone);
    return ok(null);
  });

  area.open('POST', '/v1/user/cellphone/login', ({ params, store }) => {
    const phone = params.id('phone_number');
    const countryCode = params.id('country_code');
    const code = params.text('verify_code');
    const channel = params.text('channel');
    if (!PHONE.test(phone)) throw new ServiceError('invalid phone number', '40030');
    if (!/^[A-Za-z]{2}$/.test(countryCode)) throw new ServiceError('invalid country code', '40031');
    checkCode(code);
    // A known phone signs in with its stored geo and channel; the ones sent here count only for a
    // new account, where "cn" is stored as "CN".
    const known = store.userByPhone(phone);
    if (known !== undefined) return signedIn(store, known, false);
    const user = newUser(store, { email: '', phone, channel, geo: countryCode.toUpperCase() });
    return signedIn(store, user, true);
  });

  area.open('GET', '/v1/third/auth', ({ params, request }) => {
    const plat = params.id('plat');
    params.text('state');
    // The caller's own origin: behind the demo server the page is then the app's origin too.
    const origin = originOf(request);
    const page = `${origin}${AUTHORIZE_PAGE.slice(1)}`;
    // Encoded because the callback is a full address inside another address's query; its own
    // reserved characters must not be read as part of the outer one.
    const back = encodeURIComponent(`${origin}${CALLBACK_PAGE.slice(1)}`);
    return ok({ redirect_url: `${page}?plat=${encodeURIComponent(plat)}&redirect_uri=${back}` });
  });

  area.open('GET', '/v1/third/dealCode', ({ params, store }) => {
    const code = params.id('code');
    const plat = params.oneOf('plat', [4, 5, 21]);
    params.id('ptype');
    const channel = params.text('channel');
    // The code "demo" stands for the demo account at every provider.
    if (code === 'demo') {
      // Without that user in the store the code falls through and is treated like any other.
      const demo = store.users.get('10001');
      if (demo !== undefined) return signedIn(store, demo, false);
    }
    const email = `${plat}-${code.replace(/[^A-Za-z0-9]/g, '').slice(0, 24)}@provider.test`;
    const known = store.userByEmail(email);
    if (known !== undefined) return signedIn(store, known, false);
    return signedIn(store, newUser(store, { email, channel }), true);
  });

  area.open('GET', '/v1/user/cellphone/areaCode', ({ store }) => ok(store.areaCode));

  area.route('GET', '/v1/user/info', ({ user }) =>
    ok({
      user_id: user.userId,
      nickname: user.nickname,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      phone: user.phone,
      avatar: user.avatar,
      geo: user.geo,
      channel: user.channel,
      created_at: user.createdAt,
      default_team: user.defaultTeam,
      status: user.status,
    }),
  );

  area.route('POST', '/v1/user/updateprofile', ({ params, user }) => {
    // Kept as sent; only a name of nothing but spaces is refused.
    const nickname = params.text('nickname');
    if (nickname.trim() === '') throw new ServiceError('the name must not be empty', '40032');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once towards
    // the 50.
    if ([...nickname].length > 50) throw new ServiceError('the name is too long', '40033');
    user.nickname = nickname;
    return ok(null);
  });

  area.route('GET', '/v1/user/logout', ({ store, token }) => {
    // Removes just the token this request came with, not the user's other tokens.
    store.tokens.delete(token);
    return ok(null);
  });

  area.route('POST', '/v1/user/cancelDel', ({ user }) => {
    user.status = 0;
    return ok(null);
  });

  // The consent may come before anyone signs in.
  area.open('POST', '/v1/user/privacy', ({ user }) => {
    if (user !== undefined) user.privacyAgreed = true;
    return ok(null);
  });

  // The gift is copied, so the reply is an object separate from the one in the store.
  area.route('GET', '/v1/activity/rookie', ({ store }) => ok({ ...store.activity.gift }));

  area.route('GET', '/v1/activity/entry', ({ store }) => ok({ ...store.activity.banner }));
  // Fastify waits for a plugin without a done callback through its promise; registration here is
  // synchronous, so a resolved one is enough.
  return Promise.resolve();
}
