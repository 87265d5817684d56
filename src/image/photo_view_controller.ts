import { action, makeObservable, observable } from "mobx";

/** Scale and position of the zoomable photo view, shared by every page of the gallery. */
export class PhotoViewController {
  static readonly initialScale = 1;
  scale = PhotoViewController.initialScale;
  position = { x: 0, y: 0 };

  constructor() {
    makeObservable(this, { scale: observable, position: observable, set: action, reset: action });
  }

  set(scale: number, position: { x: number; y: number }): void {
    this.scale = scale;
    this.position = position;
  }

  reset(): void {
    this.scale = PhotoViewController.initialScale;
    this.position = { x: 0, y: 0 };
  }
}
