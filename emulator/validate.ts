/*
 * Turns unchecked request data into typed values, or throws an HttpError with status 400 whose
 * message names the bad part. A parsed body goes through objectBody first, and the field checks
 * then read single keys from the object it gives. All of them rest on isObject.
 */
import type { ParsedBody } from './http/body';
import { HttpError } from './http/errors';
import type { LocationUploadRecord } from '../src/contracts/wire';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand: {} passes,
  // [] and null do not.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object, or a 400 naming what is wrong with it. */
export function objectBody(body: ParsedBody): JsonObject {
  if (body.kind === 'empty') throw new HttpError(400, 'Body must be a JSON object');
  if (body.kind === 'text')
    throw new HttpError(400, `Malformed JSON: ${body.jsonError ?? 'not JSON'}`);
  if (!isObject(body.value)) throw new HttpError(400, 'Body must be a JSON object');
  return body.value;
}

export function requireText(obj: JsonObject, key: string, maxLength = 1024): string {
  const value = obj[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw new HttpError(400, `${key} must be a non-empty text`);
  // The limit is inclusive and counts the untrimmed text, which is also what is returned: ' a '
  // counts 3 and keeps its spaces.
  if (value.length > maxLength)
    throw new HttpError(400, `${key} is longer than ${maxLength} characters`);
  return value;
}

/**
 * path only changes the message, so a nested field can be named in full, as in
 * 'x.coords.latitude'.
 */
export function requireNumber(obj: JsonObject, key: string, path = key): number {
  const value = obj[key];
  // JSON.parse reads 1e999 as Infinity, which isFinite refuses; the text "42" is refused too, not
  // converted.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new HttpError(400, `${path} must be a number`);
  return value;
}

export function requireObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (!isObject(value)) throw new HttpError(400, `${key} must be a JSON object`);
  return value;
}

/** `coords` with numeric latitude, longitude and accuracy (the tracker's record form). */
export function requireLocationRecord(value: unknown, where: string): LocationUploadRecord {
  if (!isObject(value)) throw new HttpError(400, `${where} must be a JSON object`);
  const coords = value.coords;
  if (!isObject(coords)) throw new HttpError(400, `${where}.coords must be a JSON object`);
  requireNumber(coords, 'latitude', `${where}.coords.latitude`);
  requireNumber(coords, 'longitude', `${where}.coords.longitude`);
  requireNumber(coords, 'accuracy', `${where}.coords.accuracy`);
  if (value.extras !== undefined && !isObject(value.extras))
    throw new HttpError(400, `${where}.extras must be a JSON object`);
  // The same object comes back uncopied, with fields not checked here still in it.
  return value as unknown as LocationUploadRecord;
}
