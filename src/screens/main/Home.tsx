import { View } from 'react-native';

import type { MainScreenProps } from '../../shell/routes';

export function Home(_props: MainScreenProps<'Home'>) {
  return <View testID="Home" />;
}
