// The subscribe button: toggles, "Sendung abonnieren" / "Sendung abonniert".
import { ActionButton } from './ActionButton';
import { kindIcons, type ActionTheme } from './actionIcons';

export type SubscribeActionButtonProps = {
  isSubscribed?: boolean;
  /** Called with the new state; a returned promise that rejects puts the button back. */
  onSubscribe: (isSubscribed: boolean) => void | Promise<unknown>;
  theme?: ActionTheme;
};

export function SubscribeActionButton({
  isSubscribed = false,
  onSubscribe,
  theme = 'dark',
}: SubscribeActionButtonProps) {
  return (
    <ActionButton
      toggleable
      active={isSubscribed}
      text="Sendung abonnieren"
      activeText="Sendung abonniert"
      onPress={onSubscribe}
      theme={theme}
      {...kindIcons('subscribe', theme)}
    />
  );
}
