/** What is on air now, as the station's now-playing service tells it. */
export class NoAr {
  constructor(readonly noar: string = '') {
    Object.freeze(this);
  }
}
