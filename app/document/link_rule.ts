/** The addresses from the document that the app opens: web pages only. */
export function isOpenableLink(link: string): boolean {
  return /^https?:\/\//i.test(link);
}
