import type { Static, TSchema } from 'typebox';
import type { JsonObject } from './json';

/**
 * The types of the server's schemas (common/src/wire), as the app's records write them. Only the types come to
 * the app: TypeBox's code stays on the server.
 */

/** Each key may also be null, where the record has no value for it. */
export type OrNull<Record> = { [Key in keyof Record]: Record[Key] | null };

/** A request body as an encoder writes it: the schema's keys and types but "api_key" (the network service adds it); more keys pass. */
export type SentBody<Body extends TSchema> = Omit<Static<Body>, 'api_key'> & JsonObject;

/** A text where the schema names the texts it takes (the category): the form holds what was picked, the server checks it. */
type Text<Value> = Value extends string ? string : Value;

/** A body filled step by step: a field not set yet is sent as null, and the server refuses it. */
export type DraftBody<Body extends TSchema> = { [Key in keyof Omit<Static<Body>, 'api_key'>]: Text<Static<Body>[Key]> | null } & JsonObject;
