// Strict readers for decoded JSON. Errors name the key and the expected kind,
// never the value or the text they failed on, so they are safe to log.

export type JsonObject = { readonly [key: string]: unknown };

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** Parses JSON text; a parse error never quotes the text. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`Answer is not valid JSON (${text.length} characters)`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`Expected ${what} to be a JSON object`);
  return value;
}

export function asJsonArray(value: unknown, what = 'answer'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`Expected ${what} to be a JSON array`);
  return value;
}

function present(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** A whole number, or undefined when the key is absent or null. */
export function optInt(map: JsonObject, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonTypeError(`Expected "${key}" to be an integer`);
  }
  return value;
}

export function optString(map: JsonObject, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`Expected "${key}" to be a string`);
  return value;
}

export function optBool(map: JsonObject, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(`Expected "${key}" to be a boolean`);
  return value;
}

export function optArray(map: JsonObject, key: string): readonly unknown[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return asJsonArray(value, `"${key}"`);
}

export function optObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return asJsonObject(value, `"${key}"`);
}
