// Animations, which the spinner and the stack's transitions use.
export { Animated, Easing } from 'react-native';
