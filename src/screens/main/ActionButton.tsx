import { Button, type ButtonProps } from '../../ui/Button';
import { mainStyles } from './styles';

/** The main screens' wide action button: the secondary ground with bold white text. */
export function ActionButton(props: Omit<ButtonProps, 'buttonStyle' | 'buttonTextStyle'>) {
  return (
    <Button
      {...props}
      buttonStyle={mainStyles.actionButton}
      buttonTextStyle={mainStyles.actionButtonText}
    />
  );
}
