// A bare Expo app with React Navigation's native stack: the yardstick of the app's start-up.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Maps each route name to its parameters; `undefined` means the route takes none, so
 * `navigate('details')` compiles without a second argument.
 */
type Screens = { home: undefined; details: undefined };

/**
 * Created once at module level: made inside `App`, it would be a new component type at each render
 * and lose the navigation state.
 */
const Stack = createNativeStackNavigator<Screens>();

function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  return (
    <View style={styles.page}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <Button title="Details" onPress={() => navigation.navigate('details')} />
    </View>
  );
}

function DetailsScreen() {
  return (
    <View style={styles.page}>
      <Text>Details</Text>
    </View>
  );
}

/**
 * With no `initialRouteName`, the first screen listed, `home`, opens at start; `details` mounts
 * only once the button navigates to it.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={HomeScreen} />
          <Stack.Screen name="details" component={DetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Declared below its users, yet read only when they render, after the module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
