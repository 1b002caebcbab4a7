// The favourite button: toggles, "Als Favorit markieren" / "Als Favorit markiert".
import { ActionButton } from './ActionButton';
import { kindIcons, type ActionTheme } from './actionIcons';

export type FavoriteActionButtonProps = {
  isFavorite?: boolean;
  /** Called with the new state; a returned promise that rejects puts the button back. */
  onFavour: (isFavorite: boolean) => void | Promise<unknown>;
  theme?: ActionTheme;
};

export function FavoriteActionButton({
  isFavorite = false,
  onFavour,
  theme = 'dark',
}: FavoriteActionButtonProps) {
  return (
    <ActionButton
      toggleable
      active={isFavorite}
      text="Als Favorit markieren"
      activeText="Als Favorit markiert"
      onPress={onFavour}
      theme={theme}
      {...kindIcons('favorite', theme)}
    />
  );
}
