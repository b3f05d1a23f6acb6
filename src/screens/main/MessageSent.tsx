import { View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';

export function MessageSent(_props: MainScreenProps<'MessageSent'>) {
  return <View testID="MessageSent" />;
}
