/*
 * Draws one chat screen around a conversation object that lives outside React's own state. User
 * actions go from the chat view and the attachment menu into that object's methods. The object
 * changes its fields and calls the subscribed redraw, and the next render reads the fields again.
 */
import { useEffect, useReducer, useState } from 'react';
import { useNavigator, useScreen } from '../app/screen_stack';
import { LogoTopBar } from '../app/top_bar';
import { useAppLocalizations } from '../l10n/localization_scope';
import { AttachmentMenu } from './attachment_menu';
import { chatDeps } from './chat_deps';
import { _ChatPageState } from './chat_state';
import type { CustomMessage } from './messages';
import { ChatView } from './view/chat_view';
import { FormulaBubble } from './view/formula_bubble';
import './chat.css';

/** The formula bubble's content: the typeset "title" of a custom message. */
function _customMessageBuilder(message: CustomMessage, maxWidth: number) {
  return <FormulaBubble message={message} maxWidth={maxWidth} />;
}

/** The chat screen: the conversation with Zendrel, its input bar and the attachment menu. */
export function ChatPage() {
  const navigator = useNavigator();
  const screen = useScreen();
  const texts = useAppLocalizations();
  // The initializer form builds a single conversation per mounted screen; its messages survive
  // re-renders because the same object is returned.
  const [state] = useState(() => new _ChatPageState(chatDeps(navigator)));
  // The count itself is never read. Raising it forces a render, since React cannot see fields
  // change inside the state object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [menuOpen, setMenuOpen] = useState(false);

  // The first render greets before this effect subscribes, so the greeting triggers no redraw in
  // the middle of rendering.
  useEffect(() => {
    const unsubscribe = state.subscribe(redraw);
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state]);

  // An empty conversation is greeted before the view is given the messages.
  state.greet();

  // The menu is mounted only while open, so its mount effect registers with the navigator anew at
  // each opening.
  return (
    <>
      <LogoTopBar onBack={screen.canGoBack ? () => screen.back() : undefined} />
      <main className="kivo-chat-body">
        <ChatView
          messages={state._messages}
          user={state._user}
          typingParticipants={state._typingParticipants}
          texts={{
            attachment: texts.chatAttachmentLabel,
            emptyConversation: texts.chatEmptyPlaceholder,
            inputHint: texts.chatInputPlaceholder,
            send: texts.chatSendLabel,
          }}
          onSend={(typed) => state._handleSendPressed(typed)}
          onAttachment={() => setMenuOpen(true)}
          customBubble={_customMessageBuilder}
          onPreviewFetched={(message, preview) => state._handlePreviewDataFetched(message, preview)}
        />
      </main>
      {menuOpen && (
        <AttachmentMenu
          state={state}
          texts={texts}
          navigator={navigator}
          onClosed={() => setMenuOpen(false)}
        />
      )}
    </>
  );
}
