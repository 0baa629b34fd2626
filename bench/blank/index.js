// The yardstick of start-up: a blank Expo app, one Text on a View.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank Expo app</Text>
    </View>
  );
}

registerRootComponent(App);
