import { StyleSheet } from 'react-native';

import { Button, type ButtonProps } from '../../ui/Button';
import { Theme } from '../../ui/theme';

type ActionButtonProps = Omit<
  ButtonProps,
  'buttonStyle' | 'buttonTextStyle' | 'variant' | 'size' | 'strong'
> & {
  /** On the primary ground the button's own blue does not stand out: it gets a white edge. */
  onDarkGround?: boolean;
};

/** The main screens' wide action button: the secondary ground with bold white text. */
export function ActionButton({ onDarkGround = false, ...props }: ActionButtonProps) {
  return (
    <Button
      {...props}
      variant="filled"
      size="wide"
      strong
      buttonStyle={onDarkGround ? styles.edge : undefined}
    />
  );
}

const styles = StyleSheet.create({
  edge: { borderWidth: 2, borderColor: Theme.TEXT_COLOR_SECONDARY },
});
