// The bench's bare baseline with the app's start order and nothing else: a splash screen that
// waits for the document (asked for as the bundle runs, as the app does), parsed, then replaces
// itself with the text screen. It tells what that order alone costs next to the bare app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const documentBody = fetch('/demo/config.json').then((r) => r.json());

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
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
