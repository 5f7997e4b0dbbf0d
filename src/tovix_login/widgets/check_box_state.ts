import { action, makeObservable, observable } from 'mobx';

/** Reaches the state of a mounted widget from outside it; `currentState` is null while it is not mounted. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** The agreement checkbox of a login page: unticked at start. */
export class CheckBoxSate {
  isAgreed = false;

  constructor(private onChanged: (value: boolean) => void) {
    makeObservable(this, { isAgreed: observable, toggle: action });
  }

  /** The widget's latest change callback. */
  setOnChanged(onChanged: (value: boolean) => void): void {
    this.onChanged = onChanged;
  }

  /** A tap on the tick area. */
  toggle(): void {
    this.isAgreed = !this.isAgreed;
    this.onChanged(this.isAgreed);
  }

  /** The same toggle on behalf of the page, after the user agreed in the short consent dialog. */
  autoChecked(): void {
    this.toggle();
  }
}

let sms: GlobalKey<CheckBoxSate> | null = null;
let pwd: GlobalKey<CheckBoxSate> | null = null;

/** The checkbox keys of the SMS and the password login page, created on first use. */
export const LoginGlobalKeys = {
  get smsGlobalKey(): GlobalKey<CheckBoxSate> {
    return (sms ??= new GlobalKey());
  },
  get pwdGlobalKey(): GlobalKey<CheckBoxSate> {
    return (pwd ??= new GlobalKey());
  },
};

/** Ticks the page's checkbox when it is mounted; otherwise the flow goes on without it. */
export function tickAgreement(key: GlobalKey<CheckBoxSate>): void {
  key.currentState?.autoChecked();
}
