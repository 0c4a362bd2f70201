import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioRecorder } from '@/core/platform/audio_recorder';
import { browserFileChooser, FileChooserSeam } from '@/core/platform/file_chooser';
import { Session } from '@/core/session/session';
import { BlocProvider } from '@/core/state';
import { User } from '@/features/auth/models/user';
import { pickedFile } from '@/test/picked_files';
import { captureLog, resetStore } from '@/test/store';
import { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../../cubits/chat_session_cubit';
import { ChatTemplateCubit } from '../../cubits/chat_template_cubit';
import { Chat } from '../../models/chat';
import { chatJson } from '../../models/chat_fixtures';
import { AudioChatMessage, type TextChatMessage } from '../../models/chat_message';
import type { ChatRepository } from '../../repository/chat_repository';
import { ChatEventBus } from '../../services/chat_event_bus';
import { normalizeAmplitude, waveformBars } from './live_waveform';
import { clockText, MessageComposer } from './message_composer';
import { MAX_RECORDING_SECONDS } from './use_message_composer';

class FakeRecorder implements AudioRecorder {
  allowed = false;
  requests = 0;
  calls: string[] = [];
  level: ((dbfs: number) => void) | undefined;
  async hasPermission() {
    return this.allowed;
  }
  async requestPermission() {
    this.requests += 1;
  }
  async start() {
    this.calls.push('start');
  }
  pause() {
    this.calls.push('pause');
  }
  resume() {
    this.calls.push('resume');
  }
  async stop() {
    this.calls.push('stop');
    return new File(['note'], 'note.m4a', { type: 'audio/mp4' });
  }
  onAmplitude(_interval: number, listener: (dbfs: number) => void) {
    this.level = listener;
    return () => {
      this.level = undefined;
    };
  }
  dispose() {
    this.calls.push('dispose');
  }
}

const sent: unknown[] = [];
const repository = {
  sendMessage: async (message: unknown) => {
    sent.push(message);
    return new Promise(() => {});
  },
  getChatTemplates: async () => [],
} as unknown as ChatRepository;

function mount(recorder: FakeRecorder) {
  const chat = Chat.fromJson(chatJson());
  const bus = new ChatEventBus();
  const view = render(
    <BlocProvider create={() => new ChatSessionCubit(chat, false, bus, { dispose() {} } as never)}>
      <BlocProvider create={() => new ChatMessageCubit(chat.id, repository, bus)}>
        <BlocProvider create={() => new ChatTemplateCubit([], repository)}>
          <MessageComposer recorderFactory={() => recorder} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return view;
}

beforeEach(() => {
  resetStore();
  captureLog();
  sent.length = 0;
  Session.current.user = User.fromJson({ id: 2, name: 'Bo', email: 'bo@example.test' });
});
afterEach(() => {
  vi.useRealTimers();
  FileChooserSeam.use(browserFileChooser);
});

describe('the composer', () => {
  it('keeps the microphone for blank text and sends trimmed text', async () => {
    mount(new FakeRecorder());
    const field = screen.getByRole('textbox', { name: 'message' });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'recordVoiceNote' })).toBeDefined();
    fireEvent.change(field, { target: { value: ' hi ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'send' })));
    expect(sent).toHaveLength(1);
    expect((sent[0] as TextChatMessage).message).toBe('hi');
    expect((field as HTMLTextAreaElement).value).toBe('');
  });

  it('previews a picked picture, and tells the user when a picture of another kind is picked', async () => {
    let next = pickedFile('cat.png');
    FileChooserSeam.use({ choose: async () => [next] });
    mount(new FakeRecorder());
    const attach = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'attachPicture' })));
    await attach();
    expect(screen.getByText('cat.png')).toBeDefined();
    expect(screen.queryByTestId('toast')).toBeNull();

    next = pickedFile('party.gif');
    await attach();
    expect(screen.getByTestId('toast').textContent).toBe('invalidImageExtension');
    expect(screen.getByText('cat.png')).toBeDefined();
  });

  it('asks for the microphone on the first tap, then records with a clock, pauses and sends the note', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const recorder = new FakeRecorder();
    mount(recorder);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'recordVoiceNote' })));
    expect([recorder.requests, recorder.calls]).toEqual([1, []]);
    recorder.allowed = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'recordVoiceNote' })));
    expect(screen.getByRole('timer').textContent).toBe('00:00');
    await act(async () => {
      recorder.level?.(0);
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('timer').textContent).toBe('00:01');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'pause' })));
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer').textContent).toBe('00:01');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'resume' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'send' })));
    expect(recorder.calls).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(sent[0]).toBeInstanceOf(AudioChatMessage);
  });

  it('stops a recording at five minutes, keeps it with a notice, and sends what was recorded', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const recorder = new FakeRecorder();
    recorder.allowed = true;
    mount(recorder);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'recordVoiceNote' })));
    await act(async () => vi.advanceTimersByTime(MAX_RECORDING_SECONDS * 1000));
    expect(recorder.calls).toEqual(['start', 'stop']);
    expect(screen.getByRole('timer').textContent).toBe('05:00');
    expect(screen.getByText('voiceNoteLimitReached')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'resume' })).toHaveProperty('disabled', true);
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('timer').textContent).toBe('05:00');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'send' })));
    expect(recorder.calls).toEqual(['start', 'stop']);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(AudioChatMessage);
  });

  it('sends nothing when a recording is discarded, and ends a recording when it goes away', async () => {
    const recorder = new FakeRecorder();
    recorder.allowed = true;
    const view = mount(recorder);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'recordVoiceNote' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
    expect(sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'recordVoiceNote' })).toBeDefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'recordVoiceNote' })));
    view.unmount();
    expect(recorder.calls.at(-1)).toBe('dispose');
  });
});

describe('recording helpers', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [65, '01:05'],
    [3665, '61:05'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it('maps -60 dBFS and below to 0 and full scale to 1, and tapers the bars at both ends', () => {
    expect([normalizeAmplitude(-80), normalizeAmplitude(-30), normalizeAmplitude(0)]).toEqual([0, 0.5, 1]);
    const bars = waveformBars(
      Array.from({ length: 100 }, () => 1),
      120,
      false,
    );
    expect(bars).toHaveLength(22);
    expect(bars.at(-1)?.height).toBe(4);
    expect(Math.max(...bars.map((bar) => bar.height))).toBe(32);
    expect(bars.at(-1)?.x).toBeGreaterThan(bars[0]?.x ?? 0);
    expect(waveformBars([0], 120, true)[0]?.height).toBe(4);
  });
});
