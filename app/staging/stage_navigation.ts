// The navigation core.
export { NavigationContainer } from '@react-navigation/native';
