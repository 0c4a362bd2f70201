// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AudioPlayer, PlayerState } from './audio_player';
import { AudioService, AudioStatus } from './audio_service';

/** Records what it was asked and lets the test report its states. */
class FakePlayer implements AudioPlayer {
  /**
   * Calls in the order they arrive, so the tests can compare whole sequences and not just counts.
   */
  calls: string[] = [];
  /**
   * Does nothing until the service subscribes, so report can be called at any time.
   */
  private stateListener: (state: PlayerState) => void = () => {};
  private positionListener: (ms: number) => void = () => {};
  disposed = false;

  async play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
  }
  pause(): void {
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  stop(): void {
    this.calls.push('stop');
  }
  onState(listener: (state: PlayerState) => void): () => void {
    this.stateListener = listener;
    // Puts the empty listener back, so a report made after unsubscribing reaches nobody; the last
    // test depends on this.
    return () => {
      this.stateListener = () => {};
    };
  }
  onPosition(listener: (ms: number) => void): () => void {
    this.positionListener = listener;
    return () => {};
  }
  onDuration(): () => void {
    // No length is ever reported, so these tests cover state and position alone.
    return () => {};
  }
  dispose(): void {
    this.disposed = true;
  }
  report(state: PlayerState): void {
    this.stateListener(state);
  }
  position(ms: number): void {
    this.positionListener(ms);
  }
}

describe('AudioService', () => {
  it('stops the first note when another is asked for, and the state follows the new one', async () => {
    const player = new FakePlayer();
    const service = new AudioService(player);
    await service.play('a.m4a');
    player.report('playing');
    await service.play('b.m4a');
    // The player has not reported yet: the service itself switches to the new note, as loading and
    // from position 0.
    expect(service.state.value).toMatchObject({ audio: 'b.m4a', status: AudioStatus.loading, position: 0 });
    player.report('playing');
    expect(service.state.value).toMatchObject({ audio: 'b.m4a', status: AudioStatus.playing });
    // The service stops the player before each new note, even before the first one.
    expect(player.calls).toEqual(['stop', 'play a.m4a', 'stop', 'play b.m4a']);
  });

  it('pauses, resumes, and plays a finished note again from the start', async () => {
    const player = new FakePlayer();
    const service = new AudioService(player);
    await service.play('a.m4a');
    player.report('playing');
    // The same call means something else depending on the last report: after 'playing' it pauses,
    // after 'paused' it resumes.
    await service.play('a.m4a');
    player.report('paused');
    await service.play('a.m4a');
    player.report('playing');
    player.position(4000);
    player.report('completed');
    // Completion takes the position from 4000 back to 0 but keeps the note as the current one.
    expect(service.state.value).toMatchObject({ audio: 'a.m4a', status: AudioStatus.stopped, position: 0 });
    await service.play('a.m4a');
    // After completion the last call is a full stop and play, not a resume.
    expect(player.calls).toEqual(['stop', 'play a.m4a', 'pause', 'resume', 'stop', 'play a.m4a']);
  });

  it('starts a loading note twice when asked twice, shows a player error as stopped and releases the player', async () => {
    const player = new FakePlayer();
    const service = new AudioService(player);
    await service.play('a.m4a');
    // Nothing was reported since the first call, so the note is still loading and is started anew,
    // not paused.
    await service.play('a.m4a');
    expect(player.calls.filter((call) => call === 'play a.m4a')).toHaveLength(2);
    player.report('error');
    expect(service.state.value.status).toBe(AudioStatus.stopped);
    service.dispose();
    // Sent after dispose: the status must stay stopped although the player says it is playing.
    player.report('playing');
    expect([service.state.value.status, player.disposed]).toEqual([AudioStatus.stopped, true]);
  });
});
