// The yardstick of start-up: a blank Expo app, one line of text and a button that answers a tap.
import { useState } from 'react';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank Expo app</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tap"
        onPress={() => setTapped(true)}
        style={{ padding: 24 }}>
        <Text>{tapped ? 'Tapped' : 'Tap'}</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
