import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '../../ui/Button';
import { Theme } from '../../ui/theme';
import { mainStyles } from './styles';

type ActionButtonProps = Omit<ButtonProps, 'buttonStyle' | 'buttonTextStyle'> & {
  /** On the primary ground the button's own blue does not stand out: it gets a white edge. */
  onDarkGround?: boolean;
};

/** The main screens' wide action button: the secondary ground with bold white text. */
export function ActionButton({ onDarkGround = false, ...props }: ActionButtonProps) {
  return (
    <Button
      {...props}
      buttonStyle={[mainStyles.actionButton, onDarkGround ? styles.edge : undefined]}
      buttonTextStyle={mainStyles.actionButtonText}
    />
  );
}

const styles = StyleSheet.create({
  edge: { borderWidth: 2, borderColor: Theme.TEXT_COLOR_SECONDARY },
});
