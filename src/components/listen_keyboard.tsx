/** Rebuilds its content whenever the on-screen keyboard shows or hides, telling it which. */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { keyboardState } from './keyboard_state';

export interface ListenKeyboardProps {
  builder: (isKeyboardVisible: boolean) => ReactNode;
}

export const ListenKeyboard = observer(function ListenKeyboard({ builder }: ListenKeyboardProps) {
  useEffect(() => keyboardState.start(), []);
  return <>{builder(keyboardState.visible)}</>;
});
