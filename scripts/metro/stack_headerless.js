// Stands in, in the web build, for the navigation elements that the stack's web view
// (@react-navigation/native-stack/lib/module/views/NativeStackView.js) takes. Every screen of the
// app draws its own header (`headerShown: false` for the whole stack, app/main.tsx), so the
// stack's Header and its back button are never drawn; they would bring the header's search bar
// (TextInput) and the colour packages into the entry. Drawn all the same, they say so.
import {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

function headerLeftOut() {
  throw new Error(
    "the stack's own header is left out of the web build (scripts/metro/stack_headerless.js): keep headerShown false",
  );
}

export const Header = headerLeftOut;
export const HeaderBackButton = headerLeftOut;
export { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight };
