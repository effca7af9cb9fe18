// The drawing layer's core: styles, views and text.
export { Platform, StyleSheet, Text, View } from 'react-native';
