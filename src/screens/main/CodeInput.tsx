import { View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';

export function CodeInput(_props: MainScreenProps<'CodeInput'>) {
  return <View testID="CodeInput" />;
}
