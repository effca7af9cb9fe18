// A browser has no app icon to long-press: nothing is offered and nothing comes.

export function offerQuickAction(_title: string): void {}

export function onQuickAction(_listener: () => void): () => void {
  return () => {};
}

export function resetQuickAction(): void {}
