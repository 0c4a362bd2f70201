/*
 * Checks that leaving an article early still delivers the reader's last judgement, and only when
 * it differs from the saved one. Each case mounts the widget with a real cubit over a fake
 * repository, taps, unmounts before the delay has run out, and compares what reached `sent`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/core/session/session';
import { BlocProvider } from '@/core/state';
import { resetSession, sessionUser } from '@/test/session';
import { BlogFeedbackCubit } from '../../cubits/blog_feedback_cubit';
import { Blog, type BlogFeedback } from '../../models/blog';
import type { BlogRepository } from '../../repository/blog_repository';
import { BlogFeedbackWidget } from './blog_feedback_widget';

const article = Blog.fromJson({
  id: 7,
  slug: 'checking-a-used-car',
  title: 'Checking a used car',
  description: '<p>Look under it.</p>',
  category: { id: 1, name: 'Buying' },
  image: '',
  created_at: '2026-01-02T10:00:00Z',
  useful_count: 2,
});

describe('the feedback box', () => {
  let sent: Array<[number, BlogFeedback | undefined]>;
  beforeEach(() => {
    resetSession();
    // The widget drops a judgement unless both a user and a token are present, so both are set
    // here.
    Session.current.user = sessionUser();
    Session.current.token = 'token';
    sent = [];
  });

  function mount() {
    const repository = {
      addBlogFeedback: async (id: number, feedback: BlogFeedback | undefined) => void sent.push([id, feedback]),
    } as unknown as BlogRepository;
    return render(
      <BlocProvider value={new BlogFeedbackCubit(repository)}>
        <BlogFeedbackWidget blog={article} />
      </BlocProvider>,
    );
  }

  it.each([
    ['sends a judgement given just before the article is left', 1, [[7, 'useful']]],
    ['sends nothing when the judgement was taken back before leaving', 2, []],
  ])('%s', (_, taps, expected) => {
    vi.useFakeTimers();
    const view = mount();
    for (let tap = 0; tap < taps; tap += 1) fireEvent.click(screen.getByRole('button', { name: /^useful/ }));
    // 300 ms is shorter than the one-second delay, so a send seen later comes from the unmount.
    act(() => vi.advanceTimersByTime(300));
    view.unmount();
    // Running well past the delay would expose a second send from a timer that outlived the
    // widget.
    vi.advanceTimersByTime(2000);
    expect(sent.map(([id, feedback]) => [id, feedback?.name])).toEqual(expected);
    vi.useRealTimers();
  });
});
