/*
 * Checks that web alerts land in the dialog queue, oldest first, and leave the browser's own alert
 * uncalled.
 */
import { dialogQueue } from '../dialogQueue';
import { showAlert } from '../showAlert.web';

afterEach(() => {
  // The queue is one module-wide object, so dialogs left open would reach the next test.
  for (let dialog = dialogQueue.current(); dialog; dialog = dialogQueue.current()) {
    dialogQueue.close(dialog);
  }
});

describe('alerts on the web', () => {
  test('go to the themed dialog host with one OK button, never to the browser’s own box', () => {
    const browserAlert = jest.fn();
    (globalThis as { alert?: unknown }).alert = browserAlert;

    showAlert('The link could not be shared.');
    showAlert('Try again later.', 'Sharing failed');

    expect(browserAlert).not.toHaveBeenCalled();
    expect(dialogQueue.current()).toEqual({
      title: '',
      message: 'The link could not be shared.',
      buttons: [{ text: 'OK' }],
    });
    const first = dialogQueue.current();
    // The queue removes a dialog by identity, so it needs the very object that current() gave; an
    // equal copy would remove nothing.
    if (first) dialogQueue.close(first);
    expect(dialogQueue.current()).toMatchObject({
      title: 'Sharing failed',
      message: 'Try again later.',
    });
    delete (globalThis as { alert?: unknown }).alert;
  });
});
