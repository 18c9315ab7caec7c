// The one-button registration dialog: centred title, left-aligned message, a full-width red button.
// Its button runs the action and does not close the dialog; the action closes it when it should.
import { type DialogHandle, ZUDialogManager } from './zu_dialog_manager';

export interface SingleConfirmCommonDialogProps {
  title: string;
  message: string;
  buttonText: string;
  /** Gets the dialog, so it can close it. */
  action: (dialog: DialogHandle) => void;
}

export const SingleConfirmCommonDialog = {
  show({ title, message, buttonText, action }: SingleConfirmCommonDialogProps): DialogHandle {
    const handle: DialogHandle = ZUDialogManager.showDialog({
      title,
      message,
      titleCentred: true,
      messageCentred: false,
      buttonStyle: 'block',
      buttons: [{ text: buttonText, highlighted: true, closes: false, action: () => action(handle) }],
      barrierDismissible: true,
    });
    return handle;
  },
};
