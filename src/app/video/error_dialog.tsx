import { showDialog } from '../framework/dialogs';

/** The player's error dialog: title "Error", the message, and "OK" that closes it. */
export async function showErrorDialog(message: string): Promise<void> {
  await showDialog<void>((close) => (
    <div className="vl-alert" role="alertdialog" aria-label="Error">
      <h2 className="vl-alert__title">Error</h2>
      <p className="vl-alert__message">{message}</p>
      <div className="vl-alert__actions">
        <button type="button" className="vl-alert__button vl-touch-target" onClick={() => close()}>
          OK
        </button>
      </div>
    </div>
  ));
}
