/*
 * Ties each route name of the wallet's main stack to the component that draws it, all under the
 * shared STACK_OPTIONS. The screens get no props here beyond navigation's own, so their data has
 * to reach them another way, such as context.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CheckYourWords } from '../../screens/main/CheckYourWords';
import { CodeInput } from '../../screens/main/CodeInput';
import { Home } from '../../screens/main/Home';
import { LinkBlockchain } from '../../screens/main/LinkBlockchain';
import { LinkID } from '../../screens/main/LinkID';
import { LinkStart } from '../../screens/main/LinkStart';
import { MessageSent } from '../../screens/main/MessageSent';
import { Settings } from '../../screens/main/Settings';
import { YourWords } from '../../screens/main/YourWords';
import type { MainParamList } from '../../shell/routes';
import { STACK_OPTIONS } from './stackOptions';

/**
 * Made once at module level: a stack made during render would be a new component type each time
 * and would unmount every open screen. MainParamList makes the compiler check the route names
 * below.
 */
const Stack = createNativeStackNavigator<MainParamList>();

/** The stack shown while a wallet is stored; it opens at Home. */
export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="CodeInput" component={CodeInput} />
      <Stack.Screen name="MessageSent" component={MessageSent} />
      <Stack.Screen name="LinkStart" component={LinkStart} />
      <Stack.Screen name="LinkID" component={LinkID} />
      <Stack.Screen name="LinkBlockchain" component={LinkBlockchain} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="YourWords" component={YourWords} />
      <Stack.Screen name="CheckYourWords" component={CheckYourWords} />
    </Stack.Navigator>
  );
}
