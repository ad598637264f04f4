import type { ChatService } from './ChatService';
import type { openChat } from './ChatUI';

/** The recruiter chat's service and its opener, loaded with the chat's code. */
export async function loadChat(): Promise<{ ChatService: typeof ChatService; openChat: typeof openChat }> {
  const [service, ui] = await Promise.all([import('./ChatService'), import('./ChatUI')]);
  return { ChatService: service.ChatService, openChat: ui.openChat };
}
