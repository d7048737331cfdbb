// Cutting a typed or pasted text to the input's length without splitting a character in two.

/** The text cut to at most `max` UTF-16 units; a surrogate pair at the cut goes whole or not at all. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}
