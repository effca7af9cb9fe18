// Phones always have their share sheet: there is nothing to copy to instead.
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
