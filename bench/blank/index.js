// The smallest react-native-web page this toolchain builds: the baseline the app is measured against.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  useEffect(() => {
    performance.mark('kr-first-screen');
  }, []);
  return (
    <View>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
