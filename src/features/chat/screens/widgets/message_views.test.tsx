/*
 * Renders the same text once as a plain message and once as a picture caption, and checks that the
 * factory puts it in a single bdi element with its link still working.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatMessageFactory } from '../../models/chat_message_factory';
import { ChatMessageWidgetFactory } from './message_views';

const RIGHT_TO_LEFT_OVERRIDE = '\u202e';
/**
 * The control stands right after 50, in the middle of the text, so SHOWN differs from TEXT by that
 * one character.
 */
const TEXT = `price is 50${RIGHT_TO_LEFT_OVERRIDE} see https://example.com/a`;
const SHOWN = 'price is 50 see https://example.com/a';

describe('a message text', () => {
  it.each([
    ['a text message', {}],
    ['a picture caption', { attachment: new File([new Uint8Array([0xff, 0xd8, 0xff])], 'bike.jpg') }],
  ])('in %s is isolated from what is around it, its direction controls dropped', (_, input) => {
    const message = ChatMessageFactory.fromLocal({ chatId: 1, senderId: 2, text: TEXT, ...input });
    const { container } = render(<div>{ChatMessageWidgetFactory.create(message)}</div>);
    const isolated = container.querySelectorAll('bdi');
    expect(isolated).toHaveLength(1);
    expect(isolated[0]?.textContent).toBe(SHOWN);
    expect(isolated[0]?.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a');
  });
});
