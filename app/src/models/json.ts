/**
 * Types what JSON can carry, nested to any depth; undefined is excluded.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
