import { KWStore } from '../../KWPublic/KWStore';

/** The open state of a radial button: remembers its latest value and starts closed. */
export class BlocController extends KWStore<boolean> {
  constructor() {
    super(false);
  }

  get isOpen(): boolean {
    return this.getSnapshot();
  }

  toggle(): void {
    this.publish(!this.getSnapshot());
  }

  close(): void {
    this.publish(false);
  }
}
