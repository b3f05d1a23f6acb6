import { View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';

export function LinkStart(_props: MainScreenProps<'LinkStart'>) {
  return <View testID="LinkStart" />;
}
