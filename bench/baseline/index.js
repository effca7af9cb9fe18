// The bench's bare baseline: expo, react-native-web and react-navigation, one screen, one text.
// Exported with EXPO_PUBLIC_BENCH_SPLASH=1 it is the same app with the app's start order and
// nothing else: a splash that waits for the document (asked for as the bundle runs, as the app
// does), then the text screen. The bench exports it both ways, always naming the value, so that
// the minifier drops the branch not taken and the bare export stays bare.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

const withSplash = process.env.EXPO_PUBLIC_BENCH_SPLASH === '1';

const Stack = createNativeStackNavigator();
const documentBody = withSplash ? fetch('/demo/config.json').then((r) => r.json()) : null;

function Splash({ navigation }) {
  useEffect(() => {
    documentBody.then(() => navigation.replace('Home'));
  }, [navigation]);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end' }}>
      <Text style={{ fontSize: 20 }}>Loading...</Text>
    </View>
  );
}

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text" style={{ fontSize: 24 }}>
        Hello from the baseline
      </Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {withSplash ? <Stack.Screen name="Splash" component={Splash} /> : null}
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
