import { KWStore } from '../KWPublic/KWStore';

/** The text of a field, owned outside the field so that callers can pre-fill and read it. */
export class KWTextEditingController extends KWStore<string> {
  constructor() {
    super('');
  }

  get text(): string {
    return this.getSnapshot();
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as setting `text`, for a field whose controller came in its props. */
  setText(next: string): void {
    if (next !== this.getSnapshot()) this.publish(next);
  }
}
