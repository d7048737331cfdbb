// Type checks for the fields that the client reads from websocket frames. A frame comes from the
// network, so a field of the wrong type is dropped at the socket rather than reaching a screen
// that would call a text method on a number. Absent and null fields always fit.

export type FieldKind = 'number' | 'text' | 'id' | 'boolean' | 'object' | 'list';

export type FieldKinds = Readonly<Record<string, FieldKind>>;

/** A JSON object that is not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fitsKind(value: unknown, kind: FieldKind): boolean {
  if (value === undefined || value === null) return true;
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isPlainObject(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** Whether every named field of the record is absent, null or of its kind. */
export function fieldsFit(record: Record<string, unknown>, kinds: FieldKinds): boolean {
  for (const [field, kind] of Object.entries(kinds)) {
    if (!fitsKind(record[field], kind)) return false;
  }
  return true;
}
