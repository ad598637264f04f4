// The messages as the sign-in and the home shell open them; the inbox loads with its own code.
export { MessageController } from './MessageController';
export { IterableChangeNotifier } from './IterableChangeNotifier';
export const loadInbox = () => import('./Inbox');
