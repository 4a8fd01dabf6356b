import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, isRefusal, signUp, type Merchant } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody } from './support/merchant.js';
import { startTestServer, type TestServer } from './support/testServer.js';

type Field = 'shop name' | 'offer title' | 'address';

/** What the merchant types in each field, and where the server keeps it. */
const fields: Record<Field, { send: (s: TestServer, m: Merchant, text: string) => Promise<unknown>; stored: (s: TestServer, m: Merchant) => Promise<string | undefined> }> = {
  'shop name': {
    send: (s, m, text) => call(s.app, 'updateProfileInfos', profileBody(m, 'undefined', { nomUser: text }), m.token),
    stored: async (s, m) => (await s.store.db.selectFrom('accounts').select('nom').where('id', '=', Number(m.user.id)).executeTakeFirst())?.nom,
  },
  'offer title': {
    send: async (s, m, text) => call(s.app, 'saveDarvola', await offerBody(m, { title: text }), m.token),
    stored: async (s, m) => (await s.store.db.selectFrom('offers').select('description').where('id_user', '=', Number(m.user.id)).orderBy('id', 'desc').executeTakeFirst())?.description,
  },
  address: {
    send: (s, m, text) => call(s.app, 'myLocation', locationBody(m, '32.0415', '44.3402', text), m.token),
    stored: async (s, m) => (await s.store.db.selectFrom('accounts').select('adresse').where('id', '=', Number(m.user.id)).executeTakeFirst())?.adresse,
  },
};

const everywhere = (input: string, expected: string | null): Array<[Field, string, string | null]> => (Object.keys(fields) as Field[]).map((field) => [field, input, expected]);
/** Names and titles may not be empty; an address may. */
const empty = (input: string): Array<[Field, string, string | null]> => [
  ['shop name', input, null],
  ['offer title', input, null],
  ['address', input, ''],
];

const bidiControls = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];
const showsNothing = ['\u200D\u200C', '\u0640\u0640\u0640', '\u00A0\u3000\u2003', '\u200B', '\uFEFF', '\u2800', '\u3164', '\u064E\u0651', '\u200F \u200E', '\u2060\u00AD'];

// [field, what is typed, what is stored: null for a refusal that changes nothing]
const cases: Array<[Field, string, string | null]> = [
  // One spelling whatever the keyboard composed: alef and a madda above it are the alef with madda.
  ...everywhere('\u0627\u0653\u0641\u0627\u0642', '\u0622\u0641\u0627\u0642'),
  ...everywhere('Cafe\u0301 ', 'Caf\u00e9'),
  ...bidiControls.flatMap((control) => everywhere(`مخبز ${control}الأمل`, null)),
  // A mark that places digits in Arabic text is typed by Arabic keyboards and reorders nothing else.
  ...everywhere('مخبز \u200F24\u200F', 'مخبز \u200F24\u200F'),
  ...everywhere('نان\u200Cوایی', 'نان\u200Cوایی'),
  ...showsNothing.flatMap(empty),
];

describe('texts a merchant types: NFC, no bidi controls, nothing that shows nothing', () => {
  let server: TestServer;
  let m: Merchant;
  beforeAll(async () => {
    server = await startTestServer({ writeRateMax: 1_000_000, dailyPublishMax: 1_000_000, runningOffersMax: 1_000_000 });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    m.user.latitude = '32.0415';
    m.user.longitude = '44.3402';
    // A known value in every field, so that a refusal shows that it changed nothing.
    for (const field of Object.values(fields)) await field.send(server, m, 'قبل');
  });
  afterAll(() => server.close());

  it.each(cases)('%s typed as %j is stored as %j', async (name, input, expected) => {
    const field = fields[name];
    await field.send(server, m, 'قبل');
    const answer = (await field.send(server, m, input)) as Awaited<ReturnType<typeof call>>;
    if (expected === null) {
      expect(isRefusal(answer), answer.raw.slice(0, 200)).toBe(true);
      expect(await field.stored(server, m)).toBe('قبل');
    } else {
      expect(answer.body.exist, answer.raw.slice(0, 200)).toBe(true);
      expect(await field.stored(server, m)).toBe(expected);
    }
  });
});
