import { leaveApp } from '../../../framework/back_handler';
import { askQuestion } from '../../../framework/dialogs';
import { navigator } from '../../../framework/navigation';

/**
 * The account screens' answer to the back key: "Yes" lets the back press go
 * on, which closes the screen, or leaves the app when it is the only route.
 */
export async function askExitQuestion(): Promise<void> {
  const route = navigator.current;
  const leave = await askQuestion({
    title: 'Exit App',
    message: 'Are you sure you want to exit the app?',
    cancelText: 'No',
    confirmText: 'Yes',
  });
  // The stack may have moved on while the question was open.
  if (!leave || navigator.current !== route) return;
  if (navigator.canGoBack()) navigator.back();
  else leaveApp();
}
