// The stack of screens.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
