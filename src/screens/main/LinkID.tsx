import { View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';

export function LinkID(_props: MainScreenProps<'LinkID'>) {
  return <View testID="LinkID" />;
}
