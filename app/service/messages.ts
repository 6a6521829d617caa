// The messages the content service keeps for a Facebook user, shown after each profile read; they
// come with the later chunk, as only a logged-in user has any.

import { native } from '../native';
import { reportURLs } from '../core/settings';
import { log } from '../core/log';
import { state } from '../shell/state';
import { get, isId, report } from './reports';

export function markFacebookMessageRead(messageId: string | number): void {
  if (!isId(messageId)) {
    log('markFacebookMessageRead: not a message id');
    return;
  }
  report(reportURLs.messagesURL, `action=read&id=${messageId}`);
}

interface Message {
  id: string | number;
  title: string;
  text: string;
}

function readMessages(answer: unknown): Message[] {
  const list = (answer as { messages?: unknown } | undefined)?.messages;
  if (!Array.isArray(list)) return [];
  const out: Message[] = [];
  for (const m of list) {
    const msg = m as Partial<Record<keyof Message, unknown>> | null;
    if (!msg || typeof msg !== 'object' || !isId(msg.id)) {
      log('messages: an entry without a usable id, skipped');
      continue;
    }
    out.push({
      id: msg.id,
      title: typeof msg.title === 'string' ? msg.title : '',
      text: typeof msg.text === 'string' ? msg.text : '',
    });
  }
  return out;
}

/** Shows each message for the logged-in user in a native alert, in order; closing one marks it read. */
export function getFacebookMessages(): Promise<void> {
  const facebookId = state.meInformations?.id;
  if (!isId(facebookId)) {
    log('getFacebookMessages: no Facebook id');
    return Promise.resolve();
  }
  return get(`${reportURLs.messagesURL}?action=get&facebookId=${facebookId}`).then((answer) => {
    for (const m of readMessages(answer)) {
      native.alert(m.text, () => markFacebookMessageRead(m.id), m.title);
    }
  });
}
