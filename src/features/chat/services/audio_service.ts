/*
 * Drives one audio player for a conversation and publishes its progress as a single observable
 * state. A tap enters through `play`, which only commands the player and marks a newly chosen note
 * as loading. The player's own reports come back through three subscriptions and are merged into
 * that state, so playing and paused follow what the player reports, not what was asked of it.
 */
import { ValueNotifier } from '@/core/utils/collection_notifiers';
import { type AudioPlayer, HtmlAudioPlayer, type PlayerState } from './audio_player';

export enum AudioStatus {
  loading = 'loading',
  playing = 'playing',
  paused = 'paused',
  stopped = 'stopped',
}

export class ChatAudioState {
  constructor(
    /** The note the player is working on. */
    readonly audio: string | undefined = undefined,
    readonly status: AudioStatus = AudioStatus.stopped,
    /** Milliseconds played. */
    readonly position = 0,
    readonly duration = 0,
  ) {}

  /**
   * The note itself cannot be changed here. Because `??` skips only null and undefined, a position
   * of 0 counts as a change and rewinds.
   */
  copyWith(changes: { duration?: number; position?: number; status?: AudioStatus }): ChatAudioState {
    return new ChatAudioState(
      this.audio,
      changes.status ?? this.status,
      changes.position ?? this.position,
      changes.duration ?? this.duration,
    );
  }
}

/** The voice notes of one conversation: at most one plays at a time. */
export class AudioService {
  readonly state = new ValueNotifier(new ChatAudioState());
  private readonly subscriptions: (() => void)[];

  constructor(private readonly player: AudioPlayer = new HtmlAudioPlayer()) {
    this.subscriptions = [
      player.onState((reported) => this.onPlayerState(reported)),
      player.onPosition((position) => this.update({ position })),
      player.onDuration((duration) => this.update({ duration })),
    ];
  }

  /** The one control of a bubble's play button. */
  async play(url: string): Promise<void> {
    const current = this.state.value;
    // For the note already chosen, loading and stopped both fall through to a new `play`.
    if (current.audio === url) {
      if (current.status === AudioStatus.playing) return this.player.pause();
      if (current.status === AudioStatus.paused) return this.player.resume();
      return this.player.play(url);
    }
    // Stopping comes before the new state, so a stop reported synchronously cannot overwrite
    // `loading`.
    this.player.stop();
    this.state.value = new ChatAudioState(url, AudioStatus.loading, 0, 0);
    return this.player.play(url);
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.player.dispose();
  }

  private onPlayerState(reported: PlayerState): void {
    if (reported === 'playing') this.update({ status: AudioStatus.playing });
    else if (reported === 'paused') this.update({ status: AudioStatus.paused });
    else if (reported === 'completed') {
      // The duration is kept, so a finished note still shows its length.
      this.player.stop();
      this.update({ status: AudioStatus.stopped, position: 0 });
    } else this.update({ status: AudioStatus.stopped });
  }

  private update(changes: { duration?: number; position?: number; status?: AudioStatus }): void {
    this.state.value = this.state.value.copyWith(changes);
  }
}
