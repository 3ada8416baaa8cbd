import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';

import { TITULO_APP } from './configuracao';
import { HomePage } from './ui/home_page';

export type Paginas = {
  Home: undefined;
};

const Pilha = createNativeStackNavigator<Paginas>();

export function App(): React.JSX.Element {
  return (
    <NavigationContainer documentTitle={{ formatter: () => TITULO_APP }}>
      <Pilha.Navigator screenOptions={{ headerShown: false }}>
        <Pilha.Screen name="Home" component={HomePage} options={{ title: TITULO_APP }} />
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

export function main(): void {
  registerRootComponent(App);
}
