/*
 * Checks that a phone number ends up in one canonical form however it is typed: at login, when a
 * profile is saved, when an account is deleted, and in the conversion of accounts already stored.
 * `spelled` and `checked` build requests and read answers with the app's own models, so the tests
 * see what the app would see. The first two groups work against a test server. The last one fills
 * a database kept at an earlier schema, reopens it through `Store.open`, and inspects what the
 * conversion did.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Envelope } from '../../app/src/models/Envelope';
import { LoginRequest } from '../../app/src/models/LoginRequest';
import * as unpack from '../../app/src/data/repository/unpack';
import { buildApp, makeDeps } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { Store } from '../src/store/db.js';
import { countAccounts } from '../src/store/accounts.js';
import { readDataVersion } from '../src/store/dataVersion.js';
import { phoneReviewNotice, phoneReviews } from '../src/store/phoneReview.js';
import { seedDemoIfEmpty } from '../src/seed/demo.js';
import { DEMO_MERCHANT } from '../src/seed/plan.js';
import { acceptedResponse, call, connectBody, loginBody, signUp, type Answer, type Merchant } from './support/api.js';
import { profileBody } from './support/merchant.js';
import { openTestStore, startTestServer, TestClock, type TestServer } from './support/testServer.js';

/** The login check of a number spelled one way, with Iraq chosen: the spelling in every number field the app fills. */
function spelled(phone: string, indicatif = '+964', country = 'IQ'): object {
  // The same text goes into each number field, so no field holds a cleaner spelling that could
  // hide a failure to read this one.
  return new LoginRequest({ phone, phoneNoCode: phone, diallingCode: indicatif, country, localPhone: phone }).toJson();
}

/** The record of the login check, read as the app reads it. */
function checked(answer: Answer) {
  return unpack.firstShop(unpack.member(acceptedResponse(answer), 'profil'));
}

/**
 * A refused number is an ordinary answer with status 200 and `exist` false. The comparison is
 * exact, so no further field may come along, and the app's own reader must also take it as a
 * refusal.
 */
function expectRefusedAs(answer: Answer, reason: string): void {
  expect(answer.status).toBe(200);
  expect(answer.body).toEqual({ exist: false, response: null, reason });
  expect(Envelope.fromJson(answer.body).isExist).toBe(false);
}

describe('one account per mobile number, whatever its spelling', () => {
  let server: TestServer;
  let demoId: string;
  beforeAll(async () => {
    server = await startTestServer();
    // The demo merchant alone: +9647701234567.
    await seedDemoIfEmpty(server.store, server.deps, server.settings.timeZone, { shops: 1, offers: 1 });
    // The reference id comes from a login check with the plain local number, and each spelling
    // below must lead to the same one.
    demoId = checked(await call(server.app, 'authenticateByPhone', loginBody(DEMO_MERCHANT.localNumber))).id;
  });
  afterAll(() => server.close());

  // All of these reduce to +9647701234567. Spaces, dashes, brackets and direction marks drop out,
  // 00 stands for the plus, a single 0 after the dialling code is removed, and both sets of Arabic
  // digits are read as digits.
  it.each([
    ['as the app sends it', loginBody('07701234567')],
    ['international', spelled('+9647701234567')],
    ['international, with spaces', spelled('+964 770 123 4567')],
    ['international, with dashes and brackets', spelled('+964 (770) 123-4567')],
    ['with 00 for the plus', spelled('009647701234567')],
    ['with 00, and spaces', spelled('00 964 770 123 4567')],
    ['with the dialling code and no plus', spelled('9647701234567')],
    ['national, with its 0', spelled('07701234567')],
    ['national, with spaces', spelled('0770 123 4567')],
    ['national, without its 0', spelled('7701234567')],
    ['in Arabic-Indic digits', spelled('٠٧٧٠١٢٣٤٥٦٧')],
    ['in Eastern Arabic-Indic digits, with spaces', spelled('۰۷۷۰ ۱۲۳ ۴۵۶۷')],
    ['international in Arabic-Indic digits', spelled('+٩٦٤٧٧٠١٢٣٤٥٦٧')],
    ['with the national 0 after the dialling code', spelled('+96407701234567')],
    ['pasted with direction marks', spelled('\u200f+964 770 123 4567\u200e')],
  ])('%s: reaches the demo account', async (_spelling, body) => {
    // The count is compared before and after because an unrecognised spelling would quietly open a
    // second account.
    const before = await countAccounts(server.store.db);
    const answer = await call(server.app, 'authenticateByPhone', body);
    expect(checked(answer)).toMatchObject({ id: demoId, needsAccessCode: 1, fullPhone: '+9647701234567', diallingCode: '+964', country: 'IQ', phone: '07701234567', localPhone: '07701234567' });
    // Knowing the number is not a login: an existing account asks for its access code and gives no
    // token yet.
    expect(answer.body).not.toHaveProperty('token');
    expect(await countAccounts(server.store.db)).toBe(before);
  });

  // These set the limits of what is accepted above: one 0 after the dialling code is dropped but
  // two are refused, and text around the number is not stripped away. The number must also fit the
  // chosen dialling code, in both directions.
  it.each([
    ['a landline', spelled('+964 1 234 5678')],
    ['a landline, national', spelled('01 234 5678')],
    ['9 digits', spelled('077012345')],
    ['12 digits', spelled('077012345678')],
    ['two zeros after the dialling code', spelled('+964007701234567')],
    ['a prefix no Iraqi mobile has', spelled('07101234567')],
    ['an extension', spelled('0770 123 4567 ext. 12')],
    ['words around the number', spelled('call 07701234567')],
    ['no digits at all', spelled('رقمي')],
    ["another country's mobile under Iraq's dialling code", spelled('+33 6 12 34 56 78')],
    ['a dialling code that the number does not carry', spelled('+9647701234567', '+33', 'FR')],
    ['a dialling code and no number', { ...loginBody('07701234567'), phone: '+964' }],
  ])('%s: refused as invalid_phone, no account opened', async (_spelling, body) => {
    const before = await countAccounts(server.store.db);
    expectRefusedAs(await call(server.app, 'authenticateByPhone', body), 'invalid_phone');
    expect(await countAccounts(server.store.db)).toBe(before);
  });

  it('a mobile of another country, with that country chosen, opens its own account with the local number of that country', async () => {
    // The national 0 gives way to the dialling code, so 06 12 34 56 78 becomes +33612345678 and is
    // shown as 0612345678. The account is new, hence no access code is asked and a token comes at
    // once.
    const answer = await call(server.app, 'authenticateByPhone', spelled('06 12 34 56 78', '+33', 'FR'));
    expect(checked(answer)).toMatchObject({ needsAccessCode: 0, fullPhone: '+33612345678', diallingCode: '+33', country: 'FR', phone: '0612345678', localPhone: '0612345678' });
    expect(answer.body.token).toBeDefined();
  });

  it('a new account keeps the canonical number, and the shown number derived from it, not the typed text', async () => {
    // The body also carries another number as the one to show, and that must not be taken over.
    const answer = await call(server.app, 'authenticateByPhone', { ...spelled('+964 750 123 4567'), phoneOnly: '07701234567' });
    expect(checked(answer)).toMatchObject({ fullPhone: '+9647501234567', phone: '07501234567', localPhone: '07501234567' });
    // The national spelling finds the account just opened; a request for the access code means
    // that it already existed.
    expect(checked(await call(server.app, 'authenticateByPhone', spelled('0750 123 4567')))).toMatchObject({ needsAccessCode: 1, fullPhone: '+9647501234567' });
  });
});

describe("a shop shows its own number only", () => {
  let server: TestServer;
  let a: Merchant;
  let b: Merchant;
  // A new server with two merchants for each test, because these tests rename, renumber and delete
  // accounts.
  beforeEach(async () => {
    server = await startTestServer();
    a = await signUp(server.app, '07701111111');
    b = await signUp(server.app, '07702222222');
  });
  afterEach(() => server.close());

  // The phone fields are spread last so that they replace those of the profile body. The name can
  // be changed too, which lets a test see whether a refused save was written in part.
  const saveProfile = (m: Merchant, phone: { phonefull: string; phone_only: string }, nomUser = 'مخبز الأمل') =>
    call(server.app, 'updateProfileInfos', { ...profileBody(m, 'undefined', { nomUser }), ...phone }, m.token);
  // Reads the row itself, with the name beside the three number columns, rather than what an
  // answer makes of it.
  const stored = (m: Merchant) => server.store.db.selectFrom('accounts').select(['nom', 'phonefull', 'phone_only', 'num_telephone']).where('id', '=', Number(m.user.id)).executeTakeFirstOrThrow();

  it("derives the shown number from the account's number, whatever number the body shows", async () => {
    // The full number is the merchant's own while the number to show belongs to the other shop.
    // Taking it would send one shop's callers to another.
    const saved = unpack.firstShop(unpack.member(acceptedResponse(await saveProfile(b, { phonefull: '+9647702222222', phone_only: a.user.localPhone })), 'profil'));
    expect(saved).toMatchObject({ fullPhone: '+9647702222222', localPhone: '07702222222', phone: '07702222222' });
    const shops = unpack.shops(unpack.member(acceptedResponse(await call(server.app, 'homeapp', { id_user: '' })), 'users'));
    expect(shops.map((s) => s.phone)).not.toContain(a.user.phone);
  });

  it('keeps a new number in its canonical form, so that it logs in under any spelling', async () => {
    // +964 0750 123 4567 is stored as +9647501234567, and both local columns get 07501234567.
    acceptedResponse(await saveProfile(b, { phonefull: '+964 0750 123 4567', phone_only: '0750 123 4567' }));
    expect(await stored(b)).toMatchObject({ phonefull: '+9647501234567', phone_only: '07501234567', num_telephone: '07501234567' });
    expect(checked(await call(server.app, 'authenticateByPhone', spelled('٠٧٥٠١٢٣٤٥٦٧')))).toMatchObject({ id: b.user.id });
  });

  // The first number has an extra 0 after the dialling code. Compared as plain text it would look
  // free, so it has to be made canonical before the check.
  it.each([
    ["another account's number, spelled otherwise", { phonefull: '+96407701111111', phone_only: '07701111111' }, 'phone_taken'],
    ['a landline', { phonefull: '+96412345678', phone_only: '012345678' }, 'invalid_phone'],
    ['9 digits', { phonefull: '+96477022222', phone_only: '077022222' }, 'invalid_phone'],
  ])('refuses %s with its reason and changes nothing', async (_what, phone, reason) => {
    const before = await stored(b);
    // The new name is valid, so an unchanged row proves that the whole save was refused and not
    // just its number.
    expectRefusedAs(await saveProfile(b, phone, 'اسم جديد'), reason);
    expect(await stored(b)).toEqual(before);
  });

  it('deletes an account named by its number in another spelling', async () => {
    const deleted = await call(server.app, 'deleteUser', { idUser: b.user.id, phone: '+964 770 222 2222' }, b.token);
    expect(Envelope.fromJson(deleted.body)).toMatchObject({ isExist: true, response: null });
    // Here the id and the token fit together but the number is not this account's, so nothing is
    // deleted.
    const refused = await call(server.app, 'deleteUser', { idUser: a.user.id, phone: '07702222222' }, a.token);
    expect(refused.body.exist).toBe(false);
  });
});

describe('the numbers stored before are made canonical once', () => {
  // The tests below name these rows by position, so new ones belong at the end. Rows 0 and 1 spell
  // one number, as do 5 and 6, of which neither is canonical. Row 2 has two zeros after the
  // dialling code, row 7 is a landline, and rows 2 and 6 show a number that is not their own.
  const rows = [
    // [phonefull, phone_only, num_telephone] as earlier versions stored them.
    ['+9647701234567', '07701234567', '07701234567'],
    ['+96407701234567', '07701234567', '07701234567'],
    ['+964007701234567', '07709999999', '07709999999'],
    ['+9647702222222', '7702222222', '7702222222'],
    ['+96407703333333', '07703333333', '07703333333'],
    ['+96407704444444', '07704444444', '07704444444'],
    ['00964 770 444 4444', '07704444444', '07701234567'],
    ['+96412345678', '012345678', '012345678'],
  ] as const;

  let dataDir: string;
  let store: Store;
  let ids: number[];
  let versionBefore: number;
  let drop: () => Promise<void>;
  // The order is the point of this set-up: the store is opened at the earlier schema, filled and
  // closed, and the second opening then converts the rows. Rows added after it would keep their
  // spelling and test nothing.
  beforeAll(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-phones-'));
    const old = await openTestStore(dataDir, '002_data_version');
    drop = old.drop;
    const settings = { ...loadSettings({}), dataDir };
    // The access codes are sealed with keys from this data directory. The last test builds its app
    // on the same directory, so that it can open them again.
    const deps = await makeDeps(settings, { clock: new TestClock() });
    ids = [];
    for (const [phonefull, phone_only, num_telephone] of rows) {
      // All rows have the same creation time, so which of two accounts is the older follows from
      // the order of insertion.
      const inserted = await old.store.db
        .insertInto('accounts')
        .values({ phonefull, phone_only, num_telephone, phone_code: '+964', country: 'IQ', code_cipher: deps.codes.seal('12345678'), created_at: 0 })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(inserted.id);
    }
    // Read before the conversion, so that a later test can see the version rise.
    versionBefore = await readDataVersion(old.store.db);
    await old.store.close();
    store = await Store.open(old.options);
  });
  // The connection is closed before its database is dropped, and the directory goes last.
  afterAll(async () => {
    await store.close();
    await drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  // Takes the position in `rows`, not the account's id.
  const account = (index: number) => store.db.selectFrom('accounts').select(['phonefull', 'phone_code', 'country', 'phone_only', 'num_telephone']).where('id', '=', ids[index]).executeTakeFirstOrThrow();

  it.each([
    ['a canonical number keeps it', 0, '+9647701234567', '07701234567'],
    ['a number stored without its national 0 shows it with its 0', 3, '+9647702222222', '07702222222'],
    ['a number spelled otherwise, alone, becomes canonical', 4, '+9647703333333', '07703333333'],
    ['of two spellings, neither canonical, the older takes the canonical form', 5, '+9647704444444', '07704444444'],
  ])('%s', async (_what, index, phonefull, local) => {
    // An exact comparison: both local columns must hold the number derived from the canonical one,
    // so row 3, stored as 7702222222, now shows 07702222222.
    expect(await account(index)).toEqual({ phonefull, phone_code: '+964', country: 'IQ', phone_only: local, num_telephone: local });
  });

  it('lists, and does not merge, the accounts that spell a number another account has, and the ones that are no mobile number', async () => {
    expect(await countAccounts(store.db)).toBe(rows.length);
    // Row 1 yields to row 0, which was canonical already, and row 6 to row 5, the older of the
    // two. A number that is no mobile has no holder to point to.
    expect(await phoneReviews(store.db)).toEqual([
      { accountId: ids[1], problem: 'same_number', holderId: ids[0] },
      { accountId: ids[2], problem: 'not_mobile', holderId: null },
      { accountId: ids[6], problem: 'same_number', holderId: ids[5] },
      { accountId: ids[7], problem: 'not_mobile', holderId: null },
    ]);
    const review = await store.db.selectFrom('phone_review').selectAll().where('account_id', '=', ids[6]).executeTakeFirstOrThrow();
    // The review keeps all three columns as they were, including the other shop's number that row
    // 6 used to show, so nothing is lost by the correction.
    expect(review).toMatchObject({ old_phonefull: '00964 770 444 4444', old_phone_only: '07704444444', old_num_telephone: '07701234567' });
  });

  it('keeps the spelling of a listed account as its key, and shows its own number or none, never another shop’s', async () => {
    // The full number stays as typed because the canonical form belongs to row 0, and two accounts
    // cannot both have it.
    expect(await account(1)).toMatchObject({ phonefull: '+96407701234567', num_telephone: '07701234567' });
    // Row 6 showed 07701234567, the number of row 0. It now shows the one that follows from its
    // own full number.
    expect(await account(6)).toMatchObject({ phonefull: '00964 770 444 4444', num_telephone: '07704444444' });
    // No valid mobile number can be derived here, so the unrelated 07709999999 is cleared and not
    // kept.
    expect(await account(2)).toMatchObject({ phonefull: '+964007701234567', phone_only: '', num_telephone: '' });
    // The conversion changes what shops show, so it has to count as a change of the data.
    expect(await readDataVersion(store.db)).toBeGreaterThan(versionBefore);
  });

  it('names the listed accounts in the start-up log by id, without their numbers', async () => {
    const notice = phoneReviewNotice(await phoneReviews(store.db)) ?? '';
    expect(notice).toContain(`${ids[1]} same_number of ${ids[0]}`);
    expect(notice).toContain(`${ids[7]} not_mobile`);
    // The log names accounts by id alone; the pattern looks for pieces of the stored numbers.
    expect(notice).not.toMatch(/770|\+964/);
  });

  it('lets the holder of each number in under every spelling, and the app reads the answer', async () => {
    // The login limit is raised because all the calls below come from one client and would
    // otherwise add up against it.
    const settings = { ...loadSettings({}), dataDir, logLevel: 'silent', appDistDir: path.join(dataDir, 'no-app'), loginRateMax: 1000 };
    const app = await buildApp(settings, store, { clock: new TestClock() });
    try {
      // Where two accounts spell the same number, the login must reach its holder: row 0 and not
      // row 1, row 5 and not row 6.
      for (const [typed, index] of [['07701234567', 0], ['+96407701234567', 0], ['07704444444', 5], ['0770 333 3333', 4]] as const) {
        const record = checked(await call(app, 'authenticateByPhone', spelled(typed)));
        expect(record.id, typed).toBe(String(ids[index]));
        // The access code was sealed before the conversion and must still be accepted after it.
        expect((await call(app, 'connectUser', connectBody(record, '12345678'))).body.exist).toBe(true);
      }
    } finally {
      // Closed even when an expectation fails. The store stays open here, as `afterAll` closes it.
      await app.close();
    }
  });
});
