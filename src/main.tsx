import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';

import { PlayerVelkor } from './classes/player_velkor';
import { TITULO_APP } from './configuracao';
import { fixarRetrato } from './plataforma/orientacao';
import { criarPlayerAudio } from './plataforma/player_plataforma';
import { relogioDoSistema } from './plataforma/relogio';
import { HomePage } from './ui/home_page';

export type Paginas = {
  Home: undefined;
};

const Pilha = createNativeStackNavigator<Paginas>();

export function App(): React.JSX.Element {
  return (
    <NavigationContainer documentTitle={{ formatter: () => TITULO_APP }}>
      <Pilha.Navigator screenOptions={{ headerShown: false }}>
        <Pilha.Screen name="Home" options={{ title: TITULO_APP }}>
          {() => <HomePage />}
        </Pilha.Screen>
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

export function main(): void {
  fixarRetrato();
  PlayerVelkor.dependencias = { criarPlayer: criarPlayerAudio, relogio: relogioDoSistema };
  registerRootComponent(App);
}
