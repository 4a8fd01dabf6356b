/*
 * Checks how four decoders turn the server's JSON into records, and which input makes them throw
 * DecodeError. They differ in strictness: Shop accepts integers written as text and a numeric id,
 * Offer refuses a numeric id, Envelope insists on a boolean, and AppVersion turns values into
 * text. Shop and Offer are also encoded and decoded again, so both directions must agree on the
 * fields these cases fill.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from './AppVersion';
import { Offer } from './Offer';
import { DecodeError } from './DecodeError';
import { Envelope } from './Envelope';
import { Shop } from './Shop';

/**
 * The integers a shop record must carry. Each case spreads them first and then overrides or adds a
 * key, so a failure points at that key alone.
 */
const ints = { need_auth: 0, is_block: 0, nb_annonce: 0 };

describe('Shop.fromJson', () => {
  // Expected objects list just the fields of interest, since toMatchObject ignores the rest. A
  // missing id becomes the text "null", whereas missing or null names and photos become empty
  // texts.
  it.each([
    ['need_auth as text', { ...ints, need_auth: '1' }, { needsAccessCode: 1 }],
    ['need_auth as integer', { ...ints, need_auth: 1 }, { needsAccessCode: 1 }],
    ['a negative integer text', { ...ints, is_block: '-2' }, { blocked: -2 }],
    ['a numeric id', { ...ints, id: 7 }, { id: '7', name: '', accessCode: '', latitude: '' }],
    ['no id', ints, { id: 'null' }],
    ['null texts', { ...ints, nom: null, image_societe: null }, { name: '', photo: '' }],
    ['an Arabic name', { ...ints, nom: 'سوق الأمل' }, { name: 'سوق الأمل' }],
  ])('decodes %s', (_case, json, expected) => {
    expect(Shop.fromJson(json)).toMatchObject(expected);
  });

  // An integer text may hold a sign and digits but no point, so "1.0" is refused although its
  // value is whole. Texts are not converted from numbers or booleans either; the id is the
  // exception.
  it.each([
    ['no need_auth', { is_block: 0, nb_annonce: 0 }],
    ['need_auth "x"', { ...ints, need_auth: 'x' }],
    ['need_auth "1.0"', { ...ints, need_auth: '1.0' }],
    ['need_auth 1.5', { ...ints, need_auth: 1.5 }],
    ['nb_annonce null', { ...ints, nb_annonce: null }],
    ['a number where a text belongs', { ...ints, latitude: 33.3 }],
    ['a boolean where a text belongs', { ...ints, nom: true }],
    ['an array instead of an object', [ints]],
    ['null', null],
  ])('fails with a DecodeError on %s', (_case, json) => {
    expect(() => Shop.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its keys in wire order, and reads back the same record', () => {
    const shop = Shop.fromJson({ ...ints, id: 12, nom: 'Souk', phonefull: '+9647701', need_auth: '1', nb_annonce: '3', lastConnexionDate: '2024-03-05 14:07:09.120' });
    const json = shop.toJson();
    // Key order needs its own check, because toEqual and toMatchObject pass over it.
    expect(Object.keys(json)).toEqual(['id', 'nom', 'email', 'token', 'num_telephone', 'phonefull', 'phoneCode', 'country', 'phone_only', 'code_connexion', 'parrainageCode', 'adresse', 'latitude', 'longitude', 'image_societe', 'need_auth', 'is_block', 'nb_annonce', 'lastConnexionDate', 'opening_hours']);
    // Encoding writes the decoded types, not the ones received: id 12 leaves as "12", and the
    // texts "1" and "3" leave as numbers.
    expect(json).toMatchObject({ id: '12', need_auth: 1, nb_annonce: 3 });
    // Going through JSON text drops undefined values, as a real transfer would, so the record must
    // survive that as well.
    expect(Shop.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(shop);
  });

  it('reads opening hours of their shape: others are none, never a guess', () => {
    // Seven entries, one per day; an empty text is a valid entry, and "18:00-02:00" runs past
    // midnight.
    const week = ['09:00-13:00,16:00-22:00', '', '18:00-02:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', ''];
    expect(Shop.fromJson({ ...ints, opening_hours: { week } }).openingHours).toEqual({ week, periods: [] });
    expect(Shop.fromJson({ ...ints, opening_hours: null }).openingHours).toBeNull();
    // Six days instead of seven make the whole value null rather than a partly filled week.
    expect(Shop.fromJson({ ...ints, opening_hours: { week: week.slice(1) } }).openingHours).toBeNull();
    expect(Shop.fromJson(ints).openingHours).toBeNull();
    // One malformed period discards the valid week beside it too; the shop then has no hours at
    // all.
    expect(Shop.fromJson({ ...ints, opening_hours: { week, periods: [{ first_day: '2026-03-01', week }] } }).openingHours).toBeNull();
  });
});

describe('Offer.fromJson', () => {
  it('keeps absent and null fields absent and drops "distance"', () => {
    expect(Offer.fromJson({ id: '4', photo: 'a.jpg', thumb: 'a_thumb.webp' }).thumb).toBe('a_thumb.webp');
    const offer = Offer.fromJson({ id: '3', description: 'Pain', photo: null, distance: 2.5 });
    // The null photo and the keys not sent end up alike, and the wire's description is the
    // record's title.
    expect(offer).toEqual(new Offer({ id: '3', title: 'Pain' }));
    // A separate check, since toEqual would let through a distance property holding undefined.
    expect('distance' in offer).toBe(false);
    // Encoding is wider than the input: fields without a value are written as null instead of
    // being left out.
    expect(offer.toJson()).toEqual({ id: '3', id_user: null, latitude: null, longitude: null, type_darvol: null, description: 'Pain', photo: null, prix_actuel: null, prix_nouveau: null, date_debut: null, date_fin: null, date_publication: null, thumb: null, photos: null, code_cap: null, codes_left: null });
    expect(Object.keys(offer.toJson())).toEqual(['id', 'id_user', 'latitude', 'longitude', 'type_darvol', 'description', 'photo', 'prix_actuel', 'prix_nouveau', 'date_debut', 'date_fin', 'date_publication', 'thumb', 'photos', 'code_cap', 'codes_left']);
  });

  it('reads the photos in their order and the cap, and keeps them through its own encoding', () => {
    // Zero codes left and an empty thumb must come through as they are; a falsy test in the
    // decoder would turn them into absent values.
    const json = { id: '4', photo: 'a.jpg', thumb: 'a.jpg.thumb.webp', photos: [{ photo: 'a.jpg', thumb: 'a.jpg.thumb.webp' }, { photo: 'b.jpg', thumb: '' }], code_cap: 50, codes_left: 0 };
    const offer = Offer.fromJson(json);
    expect(offer).toMatchObject({ photos: json.photos, codeCap: 50, codesLeft: 0 });
    expect(Offer.fromJson(JSON.parse(JSON.stringify(offer.toJson())))).toEqual(offer);
  });

  // distance is dropped from the record, yet its type is still checked: 2.5 passes in the case
  // above and "2.5" fails here. One bad photo fails the whole offer.
  it.each([
    ['a numeric latitude', { latitude: 33.3 }],
    ['a numeric id', { id: 3 }],
    ['a text distance', { distance: '2.5' }],
    ['a list', []],
    ['photos that are no list', { photos: 'a.jpg' }],
    ['a photo that is no object', { photos: ['a.jpg'] }],
    ['a cap that is no whole number', { code_cap: 2.5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Offer.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Envelope.fromJson', () => {
  // A token of the wrong type is read as absent instead of failing the envelope, and a missing
  // response becomes null. toEqual treats an undefined property like a missing one, so the
  // expected objects may leave out reason.
  it.each([
    [{ exist: true }, { isExist: true, response: null, token: undefined }],
    [{ exist: false, response: [1], token: 'abc' }, { isExist: false, response: [1], token: 'abc' }],
    [{ exist: true, response: 'x', token: 5 }, { isExist: true, response: 'x', token: undefined }],
    [{ exist: false, response: null, reason: 'too_many_tries', retry_after_seconds: 600 }, { isExist: false, response: null, reason: 'too_many_tries', retryAfterSeconds: 600 }],
    // Only a refusal has a reason.
    [{ exist: true, response: null, reason: 'offer_cap', retry_after_seconds: 60 }, { isExist: true, response: null }],
  ])('decodes %j', (json, expected) => {
    expect({ ...Envelope.fromJson(json) }).toEqual(expected);
  });

  // Each row is wrapped in its own array because it.each spreads rows into arguments; the last one
  // therefore passes the list [true].
  it.each([[{ response: {} }], [{ exist: null }], [{ exist: 'true' }], [[true]]])('fails on %j', (json) => {
    expect(() => Envelope.fromJson(json)).toThrow(DecodeError);
  });
});

describe('AppVersion.fromJson', () => {
  it('turns every value into text and never fails on an object', () => {
    const version = AppVersion.fromJson({ id: 1, androidVersion: '1.2.0', androidbuildNumber: 7, androidtest: true, whatsappp: '+964' });
    // Missing keys give the text "null", not an empty text, so code that reads a version must
    // expect that word.
    expect(version).toMatchObject({ androidVersion: '1.2.0', androidbuildNumber: '7', androidtest: 'true', iosVersion: 'null', PLAY_STORE_URL: 'null' });
    expect(version).not.toHaveProperty('whatsappp');
  });
});
