/** Advances a unit-id position: +1, wrapping to 0 at the list's end (so the first use takes id 2). */
export function nextIdIndex(index: number, length: number): number {
  const advanced = index + 1;
  return advanced < length ? advanced : 0;
}
