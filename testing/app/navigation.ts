// The stack, as a screen sees it.
/** The navigation calls a screen makes. */
export function fakeNavigation() {
  type Listener = (event: { data: { action: object }; preventDefault: () => void }) => void;
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    isFocused: () => true,
    addListener(type: string, listener: Listener) {
      const set = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
    /**
     * The system's back action, as the stack runs it: `beforeRemove` first, which the screen may
     * prevent (react-navigation's useNavigationBuilder), then the pop. True when it left.
     */
    back(): boolean {
      let kept = false;
      const event = { data: { action: { type: 'GO_BACK' } }, preventDefault: () => (kept = true) };
      for (const listener of listeners.get('beforeRemove') ?? []) listener(event);
      if (!kept) navigation.goBack();
      return !kept;
    },
  };
  return navigation;
}
