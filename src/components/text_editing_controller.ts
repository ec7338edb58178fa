/**
 * The text of an input field, shared between a screen's controller and the
 * field that shows it: the controller reads and sets `text`, the field
 * renders it and writes the user's edits back.
 */
import { action, makeObservable, observable } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
