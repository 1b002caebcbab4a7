// Editing bindings: the personal area's editing state, switched off whenever the screen loses focus.
import { useCallback, type ComponentType } from 'react';

import { toggleEditing as toggleEditingAction, useAppDispatch, useAppSelector } from '@/app/store';
import { useNavigationEvent } from '@/library/useNavigationEvent';
import { wrapperName } from '@/library/wrapperName';

/**
 * Reads the editing flag from the store and hands it, with a setter, to a component either through
 * the hook or as props through the wrapper. The flag lives in the store, so its users share one
 * state, and a blur of the screen around any of them clears it for all.
 */
export type EditingProps = { editing: boolean; toggleEditing: (editState: boolean) => void };

export function useEditing(): EditingProps {
  const editing = useAppSelector((state) => state.editToggle.editing);
  const dispatch = useAppDispatch();
  const toggleEditing = useCallback(
    (editState: boolean) => dispatch(toggleEditingAction(editState)),
    [dispatch],
  );
  useNavigationEvent('blur', () => toggleEditing(false));
  return { editing, toggleEditing };
}

export function withEditing<P extends object>(
  Component: ComponentType<P & EditingProps>,
): ComponentType<Omit<P, keyof EditingProps>> {
  function WithEditing(props: Omit<P, keyof EditingProps>) {
    const bindings = useEditing();
    // The bindings are spread last, so they win over props of the same names.
    return <Component {...(props as P)} {...bindings} />;
  }
  WithEditing.displayName = wrapperName('withEditing', Component);
  return WithEditing;
}
