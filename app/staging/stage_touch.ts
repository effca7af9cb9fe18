// Touch handling, scrolling and the safe area.
export { Pressable, ScrollView } from 'react-native';
export { SafeAreaProvider } from 'react-native-safe-area-context';
