import { action, makeObservable, observable } from 'mobx';

/** The text of a field, which the page can read and set. */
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

interface Focusable {
  focus(): void;
  blur(): void;
}

/** Focus of one field; the field attaches itself while it is shown. */
export class FocusNode {
  hasFocus = false;
  private target: Focusable | null = null;
  private pending = false;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }

  /** @internal the field binds its input. */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus();
    }
  }

  /** @internal */
  setHasFocus(v: boolean): void {
    this.hasFocus = v;
  }
}
