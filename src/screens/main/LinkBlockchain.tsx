import { View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';

export function LinkBlockchain(_props: MainScreenProps<'LinkBlockchain'>) {
  return <View testID="LinkBlockchain" />;
}
