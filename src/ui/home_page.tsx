import React from 'react';
import { Text, View } from 'react-native';

import { TITULO_APP } from '../configuracao';

export function HomePage(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{TITULO_APP}</Text>
    </View>
  );
}
