export type PlayerState = 'playing' | 'paused' | 'completed' | 'stopped' | 'error';

/** The platform's player of remote notes, reporting its state, position and length. */
export interface AudioPlayer {
  play(url: string): Promise<void>;
  pause(): void;
  resume(): Promise<void>;
  stop(): void;
  onState(listener: (state: PlayerState) => void): () => void;
  /** Milliseconds played. */
  onPosition(listener: (ms: number) => void): () => void;
  /** The note's length in milliseconds, once known. */
  onDuration(listener: (ms: number) => void): () => void;
  dispose(): void;
}

const SECOND_MS = 1000;

function on(element: HTMLAudioElement, type: string, handler: () => void): () => void {
  element.addEventListener(type, handler);
  return () => element.removeEventListener(type, handler);
}

/** The audio element plays in the browser and in the Android web view alike. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  /** The pause that a stop causes arrives later; it must not read as the next note paused. */
  private stopping = false;

  constructor() {
    this.element.preload = 'metadata';
  }

  async play(url: string): Promise<void> {
    this.element.src = url;
    this.element.currentTime = 0;
    await this.start();
  }

  pause(): void {
    this.element.pause();
  }

  resume(): Promise<void> {
    return this.start();
  }

  stop(): void {
    if (!this.element.paused) this.stopping = true;
    this.element.pause();
    this.element.currentTime = 0;
  }

  onState(listener: (state: PlayerState) => void): () => void {
    const offs = [
      on(this.element, 'playing', () => listener('playing')),
      on(this.element, 'pause', () => {
        if (this.stopping) this.stopping = false;
        else if (!this.element.ended) listener('paused');
      }),
      on(this.element, 'ended', () => listener('completed')),
      on(this.element, 'error', () => listener('error')),
    ];
    return () => {
      for (const off of offs) off();
    };
  }

  onPosition(listener: (ms: number) => void): () => void {
    return on(this.element, 'timeupdate', () => listener(this.element.currentTime * SECOND_MS));
  }

  onDuration(listener: (ms: number) => void): () => void {
    return on(this.element, 'durationchange', () => {
      if (Number.isFinite(this.element.duration)) listener(this.element.duration * SECOND_MS);
    });
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** A refused start (no such file, a format the device cannot play) shows as stopped. */
  private async start(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      this.element.dispatchEvent(new Event('error'));
    }
  }
}
