import { actionBound, makeObservable, observable } from 'mobx';

/** An observable text: the value of an input field, or a message shown under one. */
export class TextController {
  value: string;

  constructor(initial = '') {
    this.value = initial;
    makeObservable(this, { value: observable, setValue: actionBound, clear: actionBound });
  }

  setValue(value: string): void {
    this.value = value;
  }

  clear(): void {
    this.value = '';
  }
}
