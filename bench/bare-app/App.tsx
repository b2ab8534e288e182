import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import QRCode from 'react-native-qrcode-svg';

// The yardstick of the start-up benchmark: the least an Expo app of this kind loads at start (a
// drawer with its gesture and animation libraries, a stored value read at start, a QR code),
// with a number field to wait for, as the real app's sign-in screen has.

const Drawer = createDrawerNavigator();

function NumberScreen() {
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  const [number, setNumber] = useState('');
  useEffect(() => {
    AsyncStorage.getItem('bare_v1').then(setStored, () => setStored(null));
  }, []);
  return (
    <View style={styles.screen}>
      <Text>{stored === undefined ? 'Reading…' : 'Enter your number'}</Text>
      <TextInput
        accessibilityLabel="Mobile number"
        keyboardType="phone-pad"
        maxLength={10}
        value={number}
        onChangeText={setNumber}
        style={styles.field}
      />
      <QRCode value="upi://pay?pa=bare@upi&pn=Bare" size={120} />
    </View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Number" component={NumberScreen} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, padding: 16, gap: 12 },
  field: { borderWidth: 1, borderColor: '#999', padding: 8, fontSize: 18 },
});
