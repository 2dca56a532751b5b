import type { KWError } from '../../KWSDK/HTTP/KWError';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { runChange } from '../KWChangeProgress';
import { KWToast } from '../KWToast';
import type { KWRoute } from '../Navigation/KWRoute';
import { KWCustomDialog } from './KWCustomDialog';

/** One text that the custom dialog asks for and the server saves; the texts are the screen's. */
export interface KWTextChange {
  title: string;
  maxLength: number;
  /** The field's placeholder, also the toast for a blank text. */
  placeholder: string;
  /** What the field starts with. */
  text: string;
  busy: string;
  success: string;
  send: (text: string, done: (error: KWError | undefined) => void) => void;
  /** Writes the saved text into the records, also after the screen closed. */
  apply: (text: string) => void;
  /** What the open screen does after the save, besides the panel. */
  shown?: () => void;
  /** The dialog closed without a saved text, leaving this one in the field. */
  onAbandoned?: (text: string) => void;
}

/**
 * Asks for a text in the custom dialog and saves it behind the progress panel. A blank text is
 * refused with a toast and keeps the dialog; the dialog closes with the success text.
 */
export function changeTextInDialog(route: KWRoute, change: KWTextChange): void {
  const field = KWCustomDialog.textFieldController;
  field.text = change.text;
  let saved = false;
  KWCustomDialog.showCustomDialog(
    route,
    KWCustomDialog.contentTextField(change.maxLength, change.placeholder),
    () => {
      const text = field.text;
      if (KWPublicMethod.isEmptyString(text)) {
        KWToast.showText(change.placeholder);
        return;
      }
      runChange(
        route,
        {
          busy: change.busy,
          success: change.success,
          afterSuccessText: () => {
            KWCustomDialog.dialogDismiss();
          },
          apply: () => {
            saved = true;
            change.apply(text);
          },
          shown: change.shown,
        },
        (done) => {
          change.send(text, done);
        },
      );
    },
    change.title,
    false,
    () => {
      if (!saved) change.onAbandoned?.(field.text);
    },
  );
}
