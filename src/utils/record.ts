// Reading answers whose shape the backend does not promise.

/** A plain object (not null, not an array). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text or a number as text; anything else as "". */
export const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Given at all: anything but undefined, null and "" (0, false and " " count). */
export const isFilled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Given and not blank once read as text: " " does not count, 0 does. */
export const isNonBlank = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

/** A value fit for a link's query: a finite number, or a text that is not blank. */
export const isNumberOrText = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** A 0/1 flag (or a code) as the backend sends it: a boolean as it is, else a numeral other than 0. */
export const isNonZero = (v: unknown): boolean => {
  if (typeof v === 'boolean') return v
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))
}
