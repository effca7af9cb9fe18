// A phone is never the publisher's preview.
export function isPreview(): boolean {
  return false;
}

export function PreviewProblems() {
  return null;
}
