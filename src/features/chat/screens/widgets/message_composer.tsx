import { type FormEvent, useState } from 'react';
import { useTranslate } from '../../../../core/extensions/translate';
import { useBloc } from '../../../../core/state';
import { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import styles from './chat_screen.module.css';

/** Sends what is typed; a message of only spaces is not sent. */
export function MessageComposer() {
  const t = useTranslate();
  const messages = useBloc(ChatMessageCubit);
  const [text, setText] = useState('');
  const send = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = text.trim();
    if (trimmed === '') return;
    setText('');
    void messages.sendMessage({ text: trimmed });
  };
  return (
    <form className={styles.composer} onSubmit={send}>
      <input
        className={styles.composerInput}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={t('writeHere')}
        aria-label={t('writeHere')}
        enterKeyHint="send"
        autoComplete="off"
      />
      <button type="submit" className={styles.sendButton} aria-label={t('send')} disabled={text.trim() === ''}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M3 20.5 22 12 3 3.5v7l13 1.5-13 1.5z" />
        </svg>
      </button>
    </form>
  );
}
