import { makeAutoObservable } from 'mobx';

/** The text of one input field, observable; a controller keeps it so the text outlives the field's view. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
