import { Keyboard, TextInput, type GestureResponderEvent } from 'react-native';

/**
 * A tap outside the fields hides the keyboard. A tap on a field reaches the view around it too
 * (a browser's click bubbles up from it); it must leave the field it has just focused alone, or
 * what is typed next would be lost.
 */
export function dismissKeyboardBeside(event: GestureResponderEvent): void {
  const focused = TextInput.State.currentlyFocusedInput() as unknown;
  if (focused !== null && event.target === focused) return;
  Keyboard.dismiss();
}
